import { Injectable } from '@angular/core';
import { Screens } from '../pages/screens';
import { Navigation } from './core/device/navigation.service';
import { type ScreenLink, readLink, readPath, readPushData } from './core/links/screen-link';
import { LoggerService } from './core/logger.service';

/** What Capacitor's App plugin tells of links into the installed app. */
export interface AppUrlPlugin {
  addListener(event: 'appUrlOpen', listener: (event: { url: string }) => void): Promise<unknown>;
  getLaunchUrl(): Promise<{ url: string } | undefined>;
}

/**
 * A link told twice within this time counts once: at a cold start the launch link may come both
 * as the launch address and as an app-URL event.
 */
const SAME_LINK_MS = 2000;

/**
 * Opens what an address, an app link or a tapped notification names, always with Home beneath
 * it. A link that names nothing the app has opens Home and logs one line.
 */
@Injectable({ providedIn: 'root' })
export class ScreenLinks {
  private lastLink: { url: string; at: number } | null = null;

  constructor(
    private readonly navigation: Navigation,
    private readonly logger: LoggerService,
  ) {}

  /** The page's address at start (the web): its screen goes on top of Home at once. */
  openAddress(path: string): Promise<void> {
    return this.open(readPath(path), 'address', true);
  }

  /** Links into the installed app: the one it was launched with, and those that come later. */
  async listen(app: AppUrlPlugin): Promise<void> {
    await app.addListener('appUrlOpen', ({ url }) => void this.openLink(url, false));
    const launch = await app.getLaunchUrl();
    if (launch?.url) await this.openLink(launch.url, true);
  }

  /** A link into the app (`https://tolvrin.app/movie/12`, `tolvrin://celeb/7`). */
  openLink(url: string, atStart: boolean): Promise<void> {
    const now = Date.now();
    if (this.lastLink?.url === url && now - this.lastLink.at < SAME_LINK_MS) {
      return Promise.resolve();
    }
    this.lastLink = { url, at: now };
    return this.open(readLink(url), 'link', atStart);
  }

  /** A tapped notification: its data's `movie` or `celeb` id opens that screen; else nothing. */
  openPushData(data: unknown): Promise<void> {
    const link = readPushData(data);
    if (link === null) return Promise.resolve();
    if (link.kind === 'bad') {
      this.logger.log(`Notification not opened: ${link.reason}.`);
      return Promise.resolve();
    }
    return this.open(link, 'notification', false);
  }

  /**
   * Forward in the browser into the entry of a popped screen: opens it again when its address
   * names one.
   */
  reopen(path: string): boolean {
    const link = readPath(path);
    if (link.kind !== 'screen') return false;
    void this.pushScreen(link, false);
    return true;
  }

  private async open(link: ScreenLink, what: string, atStart: boolean): Promise<void> {
    if (link.kind === 'bad') this.logger.log(`The ${what} opens Home: ${link.reason}.`);
    try {
      // Home is the first root: a link that comes while other screens are open replaces them.
      if (!(await this.navigation.showsFirstRootOnly())) {
        await this.navigation.setRoot(Screens.home);
      }
      if (link.kind === 'screen') await this.pushScreen(link, atStart);
    } catch (failure) {
      this.logger.log(failure);
    }
  }

  private pushScreen(link: ScreenLink & { kind: 'screen' }, atOnce: boolean): Promise<void> {
    const { id } = link;
    if (link.screen === 'movie') {
      const params = { movie: { id } };
      return atOnce
        ? this.navigation.pushAtOnce(Screens.movieDetail, params)
        : this.navigation.push(Screens.movieDetail, params);
    }
    const params = { celeb: { id } };
    return atOnce
      ? this.navigation.pushAtOnce(Screens.celebDetail, params)
      : this.navigation.push(Screens.celebDetail, params);
  }
}
