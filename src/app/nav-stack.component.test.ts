import { ApplicationRef, Component, EnvironmentInjector, Injector, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { screenDelegate } from './nav-stack.component';

@Component({ selector: 'test-screen', template: '{{ movie().title }}' })
class TestScreenComponent {
  readonly movie = input.required<{ title: string }>();
}

describe('screenDelegate', () => {
  it('creates a screen with its parameters as inputs and destroys it when the stack drops it', async () => {
    const delegate = screenDelegate(
      TestBed.inject(EnvironmentInjector),
      TestBed.inject(Injector),
      TestBed.inject(ApplicationRef),
    );
    const container = document.createElement('div');
    const host = await delegate.attachViewToDom(
      container,
      TestScreenComponent,
      { movie: { title: 'Up' } },
      ['ion-page'],
    );
    expect(host.parentElement).toBe(container);
    expect(host.classList.contains('ion-page')).toBe(true);
    expect(host.textContent).toBe('Up');
    expect(TestBed.inject(ApplicationRef).viewCount).toBe(1);

    await delegate.removeViewFromDom(container, host);
    expect(TestBed.inject(ApplicationRef).viewCount).toBe(0);
  });
});
