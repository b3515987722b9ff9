import type { Credit } from '../../app/core/movie/movie-celeb';
import { sortCredits } from './credits';

const credit = (role: string, id: number): Credit => ({ role, celeb: { id, name: `Celeb ${id}` } });
const ids = (list: Credit[]) => list.map((c) => c.celeb.id);

describe('sortCredits', () => {
  it.each<[string, Credit[] | undefined | null, number[][]]>([
    [
      'each role to its group, keeping the order received',
      [
        credit('Director', 1),
        credit('Cast', 2),
        credit('Writer', 3),
        credit('Cast', 4),
        credit('Producer', 5),
        credit('Cast', 6),
        credit('Director', 7),
      ],
      [[2, 4, 6], [3], [5], [1, 7]],
    ],
    [
      'other roles, roles in another case and inherited names go nowhere',
      [
        credit('Cinematographer', 1),
        credit('cast', 2),
        credit('', 3),
        credit('toString', 4),
        credit('Cast', 5),
      ],
      [[5], [], [], []],
    ],
    [
      'one celebrity in two roles is in both groups',
      [credit('Writer', 1), credit('Director', 1)],
      [[], [1], [], [1]],
    ],
    ['no credits', undefined, [[], [], [], []]],
    ['null credits', null, [[], [], [], []]],
  ])('%s', (_, celebs, [cast, writers, producers, directors]) => {
    const groups = sortCredits(celebs);
    expect([
      ids(groups.cast),
      ids(groups.writers),
      ids(groups.producers),
      ids(groups.directors),
    ]).toEqual([cast, writers, producers, directors]);
  });
});
