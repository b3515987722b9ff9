import { Credit, MovieCeleb } from '../../app/core/movie/movie-celeb';

/** A title's credits by the four roles the detail screen shows, each in the order received. */
export interface CreditGroups {
  cast: Credit[];
  writers: Credit[];
  producers: Credit[];
  directors: Credit[];
}

/** Sorts credits into their groups in one pass; a credit of any other role is dropped. */
export function sortCredits(celebs: readonly Credit[] | null | undefined): CreditGroups {
  const groups: CreditGroups = { cast: [], writers: [], producers: [], directors: [] };
  const byRole: Record<string, Credit[]> = {
    [MovieCeleb.CAST_ROLE_TYPE]: groups.cast,
    [MovieCeleb.WRITER_ROLE_TYPE]: groups.writers,
    [MovieCeleb.PRODUCER_ROLE_TYPE]: groups.producers,
    [MovieCeleb.DIRECTOR_ROLE_TYPE]: groups.directors,
  };
  for (const credit of celebs ?? []) {
    if (Object.hasOwn(byRole, credit.role)) byRole[credit.role].push(credit);
  }
  return groups;
}
