import { isFixedPrice, isFreePrice, preferredMedia } from './media';
import type { Media, Movie } from './movie';

const item = (file: string, isDefault?: boolean): Media => ({ file, isDefault });

describe('preferredMedia', () => {
  it.each<[string, Media[] | undefined, string | undefined]>([
    [
      'several flagged: the last flagged',
      [item('a'), item('b', true), item('c', true), item('d')],
      'c',
    ],
    ['one flagged', [item('a'), item('b', true), item('c', false)], 'b'],
    ['none flagged: the first', [item('a', false), item('b')], 'a'],
    ['a single item', [item('a')], 'a'],
    ['an empty list', [], undefined],
    ['no list', undefined, undefined],
  ])('%s', (_, list, file) => {
    expect(preferredMedia(list)?.file).toBe(file);
  });
});

describe('price of a title', () => {
  it.each<[string, Movie['price'], boolean, boolean]>([
    ['Free', { type: 'Free' }, true, false],
    ['Fixed', { type: 'Fixed' }, false, true],
    ['another type', { type: 'free' }, false, false],
    ['no price', undefined, false, false],
    ['null price', null, false, false],
  ])('%s', (_, price, free, fixed) => {
    const movie: Movie = { id: 1, price };
    expect([isFreePrice(movie), isFixedPrice(movie)]).toEqual([free, fixed]);
  });
});
