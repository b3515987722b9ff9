import { Component, reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  AppElementComponent,
  ButtonElementComponent,
  ButtonsElementComponent,
  ContentElementComponent,
  HeaderElementComponent,
  ListHeaderElementComponent,
  SpinnerElementComponent,
  TitleElementComponent,
  ToolbarElementComponent,
} from './first-screen.components';

// Each stand-in must define Ionic's element for its tag, and pass its content on: without the
// definition the tag stays an unknown element and the first screen is drawn unstyled.

const ALL = [
  AppElementComponent,
  HeaderElementComponent,
  ToolbarElementComponent,
  ButtonsElementComponent,
  ButtonElementComponent,
  TitleElementComponent,
  ContentElementComponent,
  ListHeaderElementComponent,
  SpinnerElementComponent,
];

@Component({
  imports: ALL,
  template: `
    <ion-app><b>inside</b></ion-app>
    <ion-header><b>inside</b></ion-header>
    <ion-toolbar><b>inside</b></ion-toolbar>
    <ion-buttons><b>inside</b></ion-buttons>
    <ion-button><b>inside</b></ion-button>
    <ion-title><b>inside</b></ion-title>
    <ion-content><b>inside</b></ion-content>
    <ion-list-header><b>inside</b></ion-list-header>
    <ion-spinner></ion-spinner>
  `,
})
class HostComponent {}

describe('the first screen’s Ionic elements', () => {
  it('define Ionic’s element for each tag, and keep their content', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const elements = [...(fixture.nativeElement as HTMLElement).children] as HTMLElement[];
    expect(elements.map((el) => el.localName)).toEqual(
      ALL.map((type) => reflectComponentType(type)!.selector),
    );
    for (const el of elements) {
      expect(el).toBeInstanceOf(customElements.get(el.localName)!);
      if (el.localName !== 'ion-spinner') expect(el.querySelector(':scope > b')).not.toBeNull();
    }
  });
});
