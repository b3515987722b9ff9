import { TestBed } from '@angular/core/testing';
import { ImageSlideComponent, type SlideLayout, type SlideLoading } from './image-slide.component';

// What each screen's slides rely on: the reserved image size, how the image loads, and that only
// a labelled slide is a control.

function render(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(ImageSlideComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const taps: number[] = [];
  fixture.componentInstance.slideTap.subscribe(() => taps.push(1));
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const image = root.querySelector('img:not(.play-button)') as HTMLImageElement;
  return { root, image, taps };
}

describe('ImageSlideComponent', () => {
  it.each<[SlideLayout, SlideLoading, string, string | null, string | null]>([
    ['cover', 'priority', '100x150', null, 'high'],
    ['still', 'lazy', '300x150', 'lazy', null],
    ['band', 'eager', '360x120', null, null],
    ['photo', 'lazy', '400x600', 'lazy', null],
  ])(
    '%s, %s: the image is %s, loading %s, priority %s',
    (layout, loading, size, lazy, priority) => {
      const { image } = render({ layout, loading, image: 'https://img.test/a.jpg' });
      expect(`${image.getAttribute('width')}x${image.getAttribute('height')}`).toBe(size);
      expect(image.getAttribute('loading')).toBe(lazy);
      expect(image.getAttribute('fetchpriority')).toBe(priority);
      expect(image.getAttribute('src')).toBe('https://img.test/a.jpg');
    },
  );

  it('a labelled slide is one button of that name, with the play button and caption inside', () => {
    const { root, taps } = render({
      layout: 'band',
      image: 'https://img.test/a.jpg',
      play: true,
      caption: 'Trailer',
      label: 'Play Trailer',
    });
    const button = root.querySelector('button') as HTMLButtonElement;
    expect(button.getAttribute('aria-label')).toBe('Play Trailer');
    expect(button.querySelector('.play-button')).not.toBeNull();
    expect(button.querySelector('.slide-caption')?.textContent?.trim()).toBe('Trailer');
    button.click();
    expect(taps).toEqual([1]);
  });

  it('an unlabelled slide is no control; without caption or play it shows the image alone', () => {
    const plain = render({ layout: 'photo', image: 'https://img.test/a.jpg', alt: 'Photo 1 of 2' });
    expect(plain.root.querySelector('button')).toBeNull();
    expect(plain.root.querySelectorAll('img, .slide-caption')).toHaveLength(1);
    expect(plain.image.alt).toBe('Photo 1 of 2');
    (plain.root.querySelector('.slide') as HTMLElement).click();
    expect(plain.taps).toEqual([]);

    const captioned = render({ layout: 'band', caption: 'The pier', alt: 'The pier' });
    expect(captioned.root.querySelector('.slide-caption')?.getAttribute('aria-hidden')).toBe(
      'true',
    );
    expect(captioned.image.hasAttribute('src')).toBe(false);
  });
});
