import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { WishlistEntry } from '../../app/core/wishlist/wishlist';
import { WishlistService } from '../../app/core/wishlist/wishlist.service';
import { MoreOnScrollComponent } from '../../app/shared/more-on-scroll.component';
import { TitleRowComponent } from '../../app/shared/title-row/title-row.component';
import { UserListScreen } from '../user-list-screen';
import { VIRTUAL_ROWS } from '../../app/shared/virtual-rows';
import { NavbarComponent } from '../navbar/navbar.component';

/** The signed-in user's watchlist, page by page, with pull-to-refresh and slide-to-delete. */
@Component({
  selector: 'page-wishlist',
  templateUrl: './wishlist.page.html',
  styleUrls: ['../../app/shared/user-list.scss', '../../app/shared/virtual-rows.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NavbarComponent,
    TitleRowComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    MoreOnScrollComponent,
    VIRTUAL_ROWS,
  ],
})
export class WishlistPage extends UserListScreen<WishlistEntry> {
  readonly wishlist = this.list.entries;

  constructor(private readonly wishlistService: WishlistService) {
    super({
      getPage: (query) => wishlistService.getWishlist(query),
      pageCount: () => wishlistService.getDataPageCount(),
      limit: WishlistService.NUM_ITEMS,
    });
  }

  getWishlist(): void {
    this.list.loadPage();
  }

  deleteWishlist(item: WishlistEntry): void {
    this.list.remove(
      item,
      () => this.wishlistService.deleteWishlist(item.id),
      () => void this.presentToast('Title successfully deleted.'),
    );
  }
}
