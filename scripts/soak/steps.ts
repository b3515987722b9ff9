// The walk's steps: each is what a person could do next on the screen in front of them.
import type { Page } from '@playwright/test';
import { pullToRefresh } from '../../e2e/lists';
import type { Random } from './random.ts';
import {
  DEMO,
  alertOpen,
  menuOpen,
  stackDepth,
  stackStill,
  tapTargets,
  topScreen,
  topTag,
} from './screen.ts';

/** Beyond this many screens on the stack, the walk goes back rather than deeper. */
const MAX_DEPTH = 6;
const WORDS = ['the', 'lan', 'mara', 'glass', 'zz', 'a', 'harbor', ' ', 'night'];

type Step = (page: Page, random: Random) => Promise<string>;

const answerAlert: Step = async (page, random) => {
  const buttons = page.locator('ion-alert:not(.overlay-hidden) button.alert-button');
  const labels = await buttons.allTextContents();
  if (labels.length === 0) return 'alert without buttons';
  const index = random.between(0, labels.length - 1);
  await buttons.nth(index).click();
  return `alert: ${labels[index]!.trim()}`;
};

const tap: Step = async (page, random) => {
  const targets = await tapTargets(page);
  if (targets.length === 0) return 'nothing to tap';
  const target = random.pick(targets);
  await page.mouse.click(target.x, target.y);
  return `tap ${target.label}`;
};

const back: Step = async (page, random) => {
  await stackStill(page);
  const button = topScreen(page).locator('ion-back-button');
  if (random.chance(0.3) || !(await button.isVisible())) {
    await page.goBack();
    return 'browser back';
  }
  await button.click();
  return 'back';
};

const menu: Step = async (page, random) => {
  await stackStill(page);
  await topScreen(page).getByRole('button', { name: 'Menu' }).click();
  const entries = page.locator('ion-menu.menu-enabled ion-item');
  await entries.first().waitFor();
  const labels = await entries.allTextContents();
  const index = random.between(0, labels.length - 1);
  await entries.nth(index).click();
  return `menu: ${labels[index]!.trim()}`;
};

const scroll: Step = async (page, random) => {
  const fraction = random.pick([0.5, 1, 1]);
  await topScreen(page)
    .locator('ion-content')
    .first()
    .evaluate(async (el: HTMLIonContentElement, part: number) => {
      const inner = await el.getScrollElement();
      inner.scrollTop = (inner.scrollHeight - inner.clientHeight) * part;
    }, fraction);
  return `scroll to ${fraction}`;
};

const refresh: Step = async (page) => {
  await pullToRefresh(topScreen(page));
  return 'pull to refresh';
};

const type: Step = async (page, random) => {
  const word = random.pick(WORDS);
  await topScreen(page).locator('input:not([type=password])').first().fill(word);
  return `type "${word}"`;
};

const signIn: Step = async (page) => {
  const screen = topScreen(page);
  await screen.getByLabel('Email', { exact: true }).fill(DEMO.email);
  await screen.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await screen.getByRole('button', { name: 'Login', exact: true }).click();
  return 'sign in';
};

/** Chooses and takes the next step; returns what it did. */
export async function takeStep(page: Page, random: Random): Promise<string> {
  if (await alertOpen(page)) return answerAlert(page, random);
  if (await menuOpen(page)) {
    await page.keyboard.press('Escape');
    return 'close menu';
  }
  const [tag, depth] = [await topTag(page), await stackDepth(page)];
  if (depth >= MAX_DEPTH) return back(page, random);
  const hasInput = (await topScreen(page).locator('input:not([type=password])').count()) > 0;
  const choices: [Step, number][] = [
    [tap, 50],
    [menu, 12],
    [scroll, 10],
    [refresh, 3],
  ];
  if (depth > 1) choices.push([back, 18]);
  if (tag === 'page-login') choices.push([signIn, 40]);
  else if (hasInput && tag !== 'page-account') choices.push([type, 10]);
  return random.weighted(choices)(page, random);
}
