import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { Purchase } from '../../app/core/purchase/purchase';
import { PurchaseService } from '../../app/core/purchase/purchase.service';
import { MoreOnScrollComponent } from '../../app/shared/more-on-scroll.component';
import { TitleRowComponent } from '../../app/shared/title-row/title-row.component';
import { UserListScreen } from '../user-list-screen';
import { VIRTUAL_ROWS } from '../../app/shared/virtual-rows';
import { NavbarComponent } from '../navbar/navbar.component';

/** The titles the signed-in user has subscribed to, page by page, with pull-to-refresh. */
@Component({
  selector: 'page-purchase-list',
  templateUrl: './purchase-list.page.html',
  styleUrls: ['../../app/shared/user-list.scss', '../../app/shared/virtual-rows.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NavbarComponent,
    TitleRowComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    MoreOnScrollComponent,
    VIRTUAL_ROWS,
  ],
})
export class PurchaseListPage extends UserListScreen<Purchase> {
  readonly purchases = this.list.entries;

  constructor(private readonly purchaseService: PurchaseService) {
    super({
      getPage: (query) => purchaseService.getPurchases(query),
      pageCount: () => purchaseService.getDataPageCount(),
      limit: PurchaseService.NUM_ITEMS,
    });
  }

  getPurchases(): void {
    this.list.loadPage();
  }
}
