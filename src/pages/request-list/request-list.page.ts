import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { MovieRequest } from '../../app/core/request/request';
import { RequestService } from '../../app/core/request/request.service';
import { textOf } from '../../app/shared/records';
import { MoreOnScrollComponent } from '../../app/shared/more-on-scroll.component';
import { IconComponent } from '../../app/shared/elements/icon.component';
import { UserListScreen } from '../user-list-screen';
import { VIRTUAL_ROWS } from '../../app/shared/virtual-rows';
import { NavbarComponent } from '../navbar/navbar.component';
import { Screens } from '../screens';

/** The signed-in user's requests for titles the catalogue lacks, with the way to a new one. */
@Component({
  selector: 'page-request-list',
  templateUrl: './request-list.page.html',
  styleUrls: [
    '../../app/shared/user-list.scss',
    '../../app/shared/virtual-rows.scss',
    './request-list.page.scss',
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NavbarComponent,
    IconComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonButton,
    IonItemSliding,
    IonItem,
    IonLabel,
    IonItemOptions,
    IonItemOption,
    MoreOnScrollComponent,
    VIRTUAL_ROWS,
  ],
})
export class RequestListPage extends UserListScreen<MovieRequest> {
  readonly requests = this.list.entries;

  constructor(private readonly requestService: RequestService) {
    super({
      getPage: (query) => requestService.getRequests(query),
      pageCount: () => requestService.getDataPageCount(),
      limit: RequestService.NUM_ITEMS,
    });
  }

  getRequests(): void {
    this.list.loadPage();
  }

  deleteRequest(request: MovieRequest): void {
    this.list.remove(
      request,
      () => this.requestService.deleteRequest(request.id),
      () => void this.presentToast('Request successfully deleted.'),
    );
  }

  onRequestClick(): void {
    void this.navigation.push(Screens.request);
  }

  /** A request's text in capitals; a value that is no text shows empty rather than failing. */
  capitals(value: unknown): string {
    return textOf(value).toUpperCase();
  }
}
