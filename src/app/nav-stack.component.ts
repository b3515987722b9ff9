import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  ElementRef,
  EnvironmentInjector,
  Injector,
  Input,
  Type,
  createComponent,
  inject,
} from '@angular/core';
import type { FrameworkDelegate } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';
import { yieldToBrowser } from './core/yield-to-browser';

/**
 * `<ion-nav>` as Ionic's own element, with a delegate of ours that creates each screen as an
 * Angular component. Ionic's Angular wrapper would bring its framework delegate, which imports
 * the whole of Ionic's component index (page transitions, gestures, overlays) into the first
 * bundle (the stack's transition comes with its first push: page-transition.ts).
 */
@Component({
  selector: 'ion-nav',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NavStackComponent {
  private readonly element = inject<ElementRef<HTMLIonNavElement>>(ElementRef).nativeElement;

  constructor() {
    defineCustomElement();
    this.element.delegate = screenDelegate(
      inject(EnvironmentInjector),
      inject(Injector),
      inject(ApplicationRef),
    );
  }

  /** The first screen of the stack. */
  @Input() set root(root: Type<unknown>) {
    this.element.root = root;
  }

  @Input() set swipeGesture(enabled: boolean) {
    this.element.swipeGesture = enabled;
  }
}

/**
 * How the stack makes and drops its screens: each is a component created with its parameters
 * set as inputs, attached to the application so that it is checked like any other view, and
 * destroyed when the stack removes it.
 */
export function screenDelegate(
  environmentInjector: EnvironmentInjector,
  elementInjector: Injector,
  application: ApplicationRef,
): FrameworkDelegate {
  const screens = new WeakMap<HTMLElement, ComponentRef<unknown>>();
  return {
    attachViewToDom: async (container, component, params, cssClasses) => {
      // Making and first checking a screen is the largest piece of work of a push (and of the
      // start, for the first screen): it gets a task of its own.
      await yieldToBrowser();
      const screen = createComponent(component as Type<unknown>, {
        environmentInjector,
        elementInjector,
      });
      for (const [name, value] of Object.entries((params ?? {}) as Record<string, unknown>)) {
        screen.setInput(name, value);
      }
      const host = screen.location.nativeElement as HTMLElement;
      host.classList.add(...((cssClasses as string[] | undefined) ?? []));
      container.appendChild(host);
      application.attachView(screen.hostView);
      // The first check runs now, so that the screen's start-up code has run before the stack
      // goes on with its entrance.
      screen.changeDetectorRef.detectChanges();
      screens.set(host, screen);
      return host;
    },
    removeViewFromDom: (_container, host: HTMLElement) => {
      screens.get(host)?.destroy();
      screens.delete(host);
      return Promise.resolve();
    },
  };
}
