import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { Purchase } from '../../app/core/purchase/purchase';
import { PurchaseService } from '../../app/core/purchase/purchase.service';
import { MoreOnScrollComponent } from '../../app/shared/more-on-scroll.component';
import { TitleRowComponent } from '../../app/shared/title-row/title-row.component';
import { UserListScreen } from '../user-list-screen';
import { NavbarComponent } from '../navbar/navbar.component';

/** The titles the signed-in user has subscribed to, page by page, with pull-to-refresh. */
@Component({
  selector: 'page-purchase-list',
  templateUrl: './purchase-list.page.html',
  styleUrl: '../../app/shared/user-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NavbarComponent,
    TitleRowComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonList,
    MoreOnScrollComponent,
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
