import { TestBed } from '@angular/core/testing';
import { BannerService } from '../../app/core/device/banner.service';
import { Navigation } from '../../app/core/device/navigation.service';
import type { Media } from '../../app/core/movie/movie';
import { SLIDES_TAP } from '../../app/shared/slides';
import { ImageViewerPage } from './image-viewer.page';

// The viewer's slides and its return; Swiper itself is exercised in the browser.

const PHOTOS: Media[] = [1, 2, 3, 4, 5].map((n) => ({ file: `https://img.test/${n}.jpg` }));

function setup(medias: Media[], selectedMedia?: number) {
  const navigation = { pop: vi.fn(() => Promise.resolve()) };
  const banner = { show: vi.fn(), hide: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: Navigation, useValue: navigation },
      { provide: BannerService, useValue: banner },
    ],
  });
  const fixture = TestBed.createComponent(ImageViewerPage);
  fixture.componentRef.setInput('medias', medias);
  if (selectedMedia !== undefined) fixture.componentRef.setInput('selectedMedia', selectedMedia);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const container = root.querySelector('.swiper') as HTMLElement & { swiper?: object };
  return { fixture, root, container, navigation, banner };
}

describe('ImageViewerPage', () => {
  it.each([
    ['the third of five', PHOTOS, 2, 2],
    ['no position given: the first', PHOTOS, undefined, 0],
    ['a single photo', PHOTOS.slice(0, 1), 0, 0],
  ])('renders one slide per photo in order and shows %s first', (_, medias, selected, shown) => {
    const { root, banner } = setup(medias, selected);
    const slides = [...root.querySelectorAll('.swiper-wrapper > .swiper-slide')];
    expect(slides.map((s) => s.querySelector('img')?.getAttribute('src'))).toEqual(
      medias.map((m) => m.file),
    );
    expect(slides.map((s) => s.classList.contains('first-shown'))).toEqual(
      medias.map((_, i) => i === shown),
    );
    expect(slides[shown].querySelector('img')?.hasAttribute('loading')).toBe(false);
    expect(banner.hide).toHaveBeenCalledTimes(1);
  });

  it('returns once on a slide tap, though the browser also reports the click', () => {
    const { container, navigation } = setup(PHOTOS, 1);
    container.swiper = {};
    container.dispatchEvent(new CustomEvent(SLIDES_TAP, { bubbles: true }));
    container.click();
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });

  it('ignores plain clicks once the slides run (a swipe ends in one), but returns on one before', () => {
    const running = setup(PHOTOS, 1);
    running.container.swiper = {};
    running.container.click();
    expect(running.navigation.pop).not.toHaveBeenCalled();
    TestBed.resetTestingModule();

    const starting = setup(PHOTOS, 1);
    starting.container.click();
    expect(starting.navigation.pop).toHaveBeenCalledTimes(1);
  });
});
