import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

// The Ionic elements of the first screen (the app's root, the header bar and Home) as Ionic's own
// elements. Ionic's Angular wrappers, one component each that forwards every input and output to
// its element, would put their code in the first bundle and make one more component per element
// at start; where they are used, the header bar and Home give these elements attributes, DOM
// events and content only. Importing one of these makes its tag a known element in a template,
// so the compiler still checks every other tag. Other screens keep Ionic's wrappers.

const OnPush = ChangeDetectionStrategy.OnPush;

@Component({ selector: 'ion-app', template: '<ng-content />', changeDetection: OnPush })
export class AppElementComponent {
  constructor() {
    defineApp();
  }
}

@Component({ selector: 'ion-header', template: '<ng-content />', changeDetection: OnPush })
export class HeaderElementComponent {
  constructor() {
    defineHeader();
  }
}

@Component({ selector: 'ion-toolbar', template: '<ng-content />', changeDetection: OnPush })
export class ToolbarElementComponent {
  constructor() {
    defineToolbar();
  }
}

@Component({ selector: 'ion-buttons', template: '<ng-content />', changeDetection: OnPush })
export class ButtonsElementComponent {
  constructor() {
    defineButtons();
  }
}

@Component({ selector: 'ion-button', template: '<ng-content />', changeDetection: OnPush })
export class ButtonElementComponent {
  constructor() {
    defineButton();
  }
}

@Component({ selector: 'ion-title', template: '<ng-content />', changeDetection: OnPush })
export class TitleElementComponent {
  constructor() {
    defineTitle();
  }
}

@Component({ selector: 'ion-content', template: '<ng-content />', changeDetection: OnPush })
export class ContentElementComponent {
  constructor() {
    defineContent();
  }
}

@Component({ selector: 'ion-list-header', template: '<ng-content />', changeDetection: OnPush })
export class ListHeaderElementComponent {
  constructor() {
    defineListHeader();
  }
}

@Component({ selector: 'ion-spinner', template: '', changeDetection: OnPush })
export class SpinnerElementComponent {
  constructor() {
    defineSpinner();
  }
}
