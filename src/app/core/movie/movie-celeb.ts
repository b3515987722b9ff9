import type { Celeb } from '../celeb/celeb';

/** Role constants of a title's credits. */
export class MovieCeleb {
  static readonly CAST_ROLE_TYPE = 'Cast';
  static readonly WRITER_ROLE_TYPE = 'Writer';
  static readonly PRODUCER_ROLE_TYPE = 'Producer';
  static readonly DIRECTOR_ROLE_TYPE = 'Director';
}

/** One credit of a title; a `role` other than the four constants belongs to no group. */
export interface Credit {
  role: string;
  /** The character played; may be empty. */
  roleName?: string;
  celeb: Celeb;
}
