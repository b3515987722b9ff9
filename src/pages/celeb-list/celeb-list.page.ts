import { ChangeDetectionStrategy, Component, OnInit, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { Celeb } from '../../app/core/celeb/celeb';
import { CelebService } from '../../app/core/celeb/celeb.service';
import { BannerService } from '../../app/core/device/banner.service';
import { Navigation } from '../../app/core/device/navigation.service';
import { CelebRowComponent } from '../../app/shared/celeb-row/celeb-row.component';
import { MoreOnScrollComponent } from '../../app/shared/more-on-scroll.component';
import { DialogsService } from '../../app/core/dialogs/dialogs.service';
import { Paging } from '../../app/shared/paging';
import { VIRTUAL_ROWS } from '../../app/shared/virtual-rows';
import { NavbarComponent } from '../navbar/navbar.component';
import { Screens } from '../screens';

/** Every celebrity, page by page with infinite scroll. */
@Component({
  selector: 'page-celeb-list',
  templateUrl: './celeb-list.page.html',
  styleUrl: '../../app/shared/virtual-rows.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NavbarComponent,
    CelebRowComponent,
    IonContent,
    VIRTUAL_ROWS,
    IonSpinner,
    MoreOnScrollComponent,
  ],
})
export class CelebListPage implements OnInit {
  readonly celebs = signal<Celeb[]>([]);
  readonly paging = new Paging();
  readonly currentPage = this.paging.currentPage;
  readonly pageCount = this.paging.pageCount;
  readonly loadingInProgress = this.paging.loadingInProgress;

  constructor(
    private readonly celebService: CelebService,
    private readonly navigation: Navigation,
    private readonly dialogs: DialogsService,
    private readonly banner: BannerService,
  ) {}

  ngOnInit(): void {
    this.banner.hide();
    this.paging.start();
    this.getCelebs();
  }

  getCelebs(): void {
    this.paging.append(
      this.celebService.getCelebs({ limit: CelebService.NUM_ITEMS, page: this.currentPage() }),
      this.celebs,
      () => this.celebService.getDataPageCount(),
      (message) => this.showAlert(message),
    );
  }

  canLoadMore(): boolean {
    return this.paging.canLoadMore();
  }

  doInfinite(event: InfiniteScrollCustomEvent): void {
    this.paging.next(event);
    this.getCelebs();
  }

  onCelebClick(celeb: Celeb): void {
    void this.navigation.push(Screens.celebDetail, { celeb });
  }

  showAlert(message: string): Promise<void> {
    return this.dialogs.showAlert(message);
  }
}
