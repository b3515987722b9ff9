// Hand-made titles with known media, prices and credits, given ids 1..8 and
// the most recent release dates (1..8 days before today), so they lead the
// latest list. backend/README.md describes what each one shows.

export interface FixtureMedia {
  caption: string;
  isDefault: boolean;
}

export interface FixtureCredit {
  role: string;
  roleName: string;
  celebId: number;
}

export interface FixtureMovie {
  id: number;
  title: string;
  releaseOffset: number;
  runTime: number;
  rating: number;
  genres: string;
  mpaaRating: string;
  language: string;
  country: string;
  synopsis: string;
  price: { type: 'Free' | 'Fixed'; amount: number } | null;
  covers: FixtureMedia[];
  screenshots: FixtureMedia[];
  previews: FixtureMedia[];
  videos: FixtureMedia[];
  credits: FixtureCredit[];
}

export interface FixtureCeleb {
  id: number;
  name: string;
  hasPhoto: boolean;
  birthName: string;
  /** Empty for a celebrity whose date of birth is unknown (the record then has none). */
  dateOfBirth: string;
  birthPlace: string;
  birthCountry: string;
  biography: string;
  /** Captions of the covers, in order; none when absent. */
  covers?: string[];
  /** Captions of the photos, in order; when absent, two photos for a celebrity with a photo. */
  photos?: string[];
  /**
   * A fixed artwork colour. Celebrities added after the first ten carry one, so that seeding
   * them draws no random numbers and the generated catalogue stays as it was.
   */
  colour?: string;
}

export const FIXTURE_CELEBS: FixtureCeleb[] = [
  {
    id: 1,
    name: 'Mara Quill',
    hasPhoto: true,
    birthName: 'Mara Adebisi Quill',
    dateOfBirth: '1988-03-14',
    birthPlace: 'Ibadan',
    birthCountry: 'Nigeria',
    biography:
      'Mara Quill is a Nigerian actress who began on the stage in Ibadan before her screen breakthrough as a lighthouse heir.',
    covers: ['At the Lagos premiere', 'On the set of The Lantern Keeper', 'Back in Ibadan'],
  },
  {
    id: 2,
    name: 'Tobias Wren',
    hasPhoto: true,
    birthName: 'Tobias Wren',
    dateOfBirth: '1979-11-02',
    birthPlace: 'Leeds',
    birthCountry: 'UK',
    biography: 'Tobias Wren is a British character actor known for quiet, watchful performances.',
  },
  {
    id: 3,
    name: 'Idris Calloway',
    hasPhoto: false,
    birthName: 'Idris Kwame Calloway',
    dateOfBirth: '1965-07-21',
    birthPlace: 'Kumasi',
    birthCountry: 'Ghana',
    biography:
      'Idris Calloway is a Ghanaian actor whose career spans four decades of film and radio drama.',
  },
  {
    id: 4,
    name: 'Selah Brook',
    hasPhoto: true,
    birthName: 'Selah Brook',
    dateOfBirth: '1983-01-30',
    birthPlace: 'Toronto',
    birthCountry: 'Canada',
    biography: 'Selah Brook is a screenwriter who writes about islands, families and the sea.',
  },
  {
    id: 5,
    name: 'Dario Venn',
    hasPhoto: true,
    birthName: 'Dario Venn',
    dateOfBirth: '1970-05-09',
    birthPlace: 'Lisbon',
    birthCountry: 'Portugal',
    biography: 'Dario Venn is a producer of independent films from West Africa and Europe.',
  },
  {
    id: 6,
    name: 'Ines Marlow',
    hasPhoto: true,
    birthName: 'Ines Okafor Marlow',
    dateOfBirth: '1976-09-17',
    birthPlace: 'Enugu',
    birthCountry: 'Nigeria',
    biography:
      'Ines Marlow is a director whose films are praised for their patient, luminous images.',
  },
  {
    id: 7,
    name: 'Orla Fenwick',
    hasPhoto: true,
    birthName: 'Orla Fenwick',
    dateOfBirth: '1985-12-05',
    birthPlace: 'Galway',
    birthCountry: 'Ireland',
    biography: 'Orla Fenwick is a cinematographer celebrated for shooting by lantern light.',
  },
  {
    id: 8,
    name: 'Kofi Asante',
    hasPhoto: true,
    birthName: 'Kofi Mensah Asante',
    dateOfBirth: '1991-04-26',
    birthPlace: 'Accra',
    birthCountry: 'Ghana',
    biography: 'Kofi Asante is an actor and musician from Accra.',
  },
  {
    id: 9,
    name: 'Lena Okoro',
    hasPhoto: true,
    birthName: 'Lena Okoro',
    dateOfBirth: '1994-08-11',
    birthPlace: 'Lagos',
    birthCountry: 'Nigeria',
    biography:
      'Lena Okoro is an actress who moved from television to film with a string of thrillers.',
    covers: ['On the set of Harbor of Glass'],
    photos: [
      'Lena Okoro',
      'Lena Okoro on set',
      'Lena Okoro at the premiere',
      'Lena Okoro in Lagos',
    ],
  },
  {
    id: 10,
    name: 'Hugo Marchetti',
    hasPhoto: true,
    birthName: 'Ugo Marchetti',
    dateOfBirth: '1968-02-19',
    birthPlace: 'Turin',
    birthCountry: 'Italy',
    biography: 'Hugo Marchetti is a writer and director of crime dramas.',
  },
  {
    id: 631,
    name: 'Amara Whitlock',
    hasPhoto: true,
    birthName: 'Amara Nkem Whitlock',
    dateOfBirth: '1999-01-01',
    birthPlace: 'Port Harcourt',
    birthCountry: 'Nigeria',
    biography: 'Amara Whitlock is a newcomer whose first film has not been released yet.',
    covers: ['Amara Whitlock at drama school', 'Amara Whitlock on stage'],
    photos: ['Amara Whitlock', 'Amara Whitlock in rehearsal', 'Amara Whitlock backstage'],
    colour: '#3d5a80',
  },
  {
    id: 632,
    name: 'Kwesi Obuya',
    hasPhoto: false,
    birthName: 'Kwesi Obuya',
    dateOfBirth: '',
    birthPlace: '',
    birthCountry: 'Ghana',
    biography: 'Kwesi Obuya is a voice actor; little else is known about him.',
    colour: '#6b4f3a',
  },
];

const none: FixtureMedia[] = [];

export const FIXTURE_MOVIES: FixtureMovie[] = [
  {
    id: 1,
    title: 'The Lantern Keeper',
    releaseOffset: -1,
    runTime: 118,
    rating: 8.4,
    genres: 'Drama, Mystery',
    mpaaRating: 'PG-13',
    language: 'English',
    country: 'Nigeria',
    synopsis:
      "On a storm-bound island, the last keeper of an old lighthouse guards a lantern that is said to call the drowned home. When a stranger washes ashore with her brother's name on his lips, she must decide which secrets to keep burning.",
    price: { type: 'Free', amount: 0 },
    covers: [{ caption: 'Poster', isDefault: true }],
    screenshots: [
      { caption: 'The lighthouse at dusk', isDefault: true },
      { caption: 'The stranger', isDefault: false },
    ],
    previews: [
      { caption: 'Preview One', isDefault: false },
      { caption: 'Preview Two', isDefault: true },
      { caption: 'Preview Three', isDefault: true },
    ],
    videos: [
      { caption: 'Feature Part One', isDefault: false },
      { caption: 'Feature Part Two', isDefault: true },
    ],
    credits: [
      { role: 'Cast', roleName: 'Elsie Hart', celebId: 1 },
      { role: 'Cast', roleName: '', celebId: 2 },
      { role: 'Cast', roleName: 'The Old Keeper', celebId: 3 },
      { role: 'Writer', roleName: '', celebId: 4 },
      { role: 'Producer', roleName: '', celebId: 5 },
      { role: 'Director', roleName: '', celebId: 6 },
      { role: 'Cinematographer', roleName: '', celebId: 7 },
    ],
  },
  {
    id: 2,
    title: 'Harbor of Glass',
    releaseOffset: -2,
    runTime: 104,
    rating: 0,
    genres: 'Thriller',
    mpaaRating: 'R',
    language: 'English',
    country: 'Ghana',
    synopsis:
      'A glassblower in a harbour town is drawn into a smuggling ring when a shipment of her work comes back full of something else.',
    price: { type: 'Fixed', amount: 3.99 },
    covers: [{ caption: 'Poster', isDefault: true }],
    screenshots: [
      { caption: 'The harbour', isDefault: false },
      { caption: 'The furnace', isDefault: false },
    ],
    previews: [
      { caption: 'Official Trailer', isDefault: false },
      { caption: 'Teaser', isDefault: false },
    ],
    videos: [{ caption: 'Full Feature', isDefault: false }],
    credits: [
      { role: 'Cast', roleName: 'Ama Boateng', celebId: 9 },
      { role: 'Cast', roleName: 'Inspector Vale', celebId: 8 },
      { role: 'Writer', roleName: '', celebId: 10 },
      { role: 'Director', roleName: '', celebId: 10 },
    ],
  },
  {
    id: 3,
    title: 'Quiet Meridian',
    releaseOffset: -3,
    runTime: 97,
    rating: 6.1,
    genres: 'Science Fiction, Drama',
    mpaaRating: 'PG',
    language: 'English',
    country: 'UK',
    synopsis:
      'Two engineers stationed at a remote observatory notice that the sun rises a minute later every day.',
    price: null,
    covers: [{ caption: 'Poster', isDefault: true }],
    screenshots: none,
    previews: none,
    videos: none,
    credits: [
      { role: 'Cast', roleName: 'Dr. Ada Vance', celebId: 9 },
      { role: 'Director', roleName: '', celebId: 6 },
    ],
  },
  {
    id: 4,
    title: 'Northern Static',
    releaseOffset: -4,
    runTime: 89,
    rating: 7.2,
    genres: 'Horror',
    mpaaRating: 'R',
    language: 'English',
    country: 'Canada',
    synopsis:
      'A late-night radio host starts receiving calls from listeners who have been missing for years.',
    price: { type: 'Free', amount: 0 },
    covers: [{ caption: 'Poster', isDefault: true }],
    screenshots: none,
    previews: [{ caption: 'Teaser', isDefault: false }],
    videos: none,
    credits: [
      { role: 'Cast', roleName: 'Gil Mercer', celebId: 2 },
      { role: 'Writer', roleName: '', celebId: 4 },
      { role: 'Director', roleName: '', celebId: 10 },
    ],
  },
  {
    id: 5,
    title: 'Saltwind Road',
    releaseOffset: -5,
    runTime: 126,
    rating: 7.8,
    genres: 'Adventure, Drama',
    mpaaRating: 'PG-13',
    language: 'English',
    country: 'Nigeria',
    synopsis:
      "Three friends drive the coastal road from Lagos to Accra to scatter their grandmother's ashes, and find her past waiting at every stop.",
    price: { type: 'Fixed', amount: 2.99 },
    covers: [{ caption: 'Poster', isDefault: true }],
    screenshots: [
      { caption: 'On the road', isDefault: true },
      { caption: 'The border', isDefault: false },
      { caption: 'The beach', isDefault: false },
    ],
    previews: [{ caption: 'Official Trailer', isDefault: true }],
    videos: [{ caption: 'Full Feature', isDefault: true }],
    credits: [
      { role: 'Cast', roleName: 'Tunde', celebId: 8 },
      { role: 'Cast', roleName: 'Ifeoma', celebId: 9 },
      { role: 'Cast', roleName: 'Grandma Bisi', celebId: 1 },
      { role: 'Writer', roleName: '', celebId: 4 },
      { role: 'Producer', roleName: '', celebId: 5 },
      { role: 'Director', roleName: '', celebId: 6 },
    ],
  },
  {
    id: 6,
    title: 'The Copper Orchard',
    releaseOffset: -6,
    runTime: 111,
    rating: 6.9,
    genres: 'Family, Fantasy',
    mpaaRating: 'PG',
    language: 'English',
    country: 'UK',
    synopsis:
      'A girl inherits an orchard whose copper apples ring like bells, and a village that wants them melted down.',
    price: { type: 'Free', amount: 0 },
    covers: [{ caption: 'Poster', isDefault: true }],
    screenshots: [
      { caption: 'The orchard', isDefault: true },
      { caption: 'The bell tree', isDefault: false },
    ],
    previews: [
      { caption: 'Official Trailer', isDefault: true },
      { caption: 'Clip', isDefault: false },
    ],
    videos: [{ caption: 'Full Feature', isDefault: true }],
    credits: [
      { role: 'Cast', roleName: 'Wren', celebId: 9 },
      { role: 'Cast', roleName: 'Mr. Ashby', celebId: 2 },
      { role: 'Writer', roleName: '', celebId: 10 },
      { role: 'Producer', roleName: '', celebId: 5 },
      { role: 'Director', roleName: '', celebId: 6 },
    ],
  },
  {
    id: 7,
    title: 'Embers Over Lagos',
    releaseOffset: -7,
    runTime: 132,
    rating: 8.9,
    genres: 'Crime, Thriller',
    mpaaRating: 'R',
    language: 'English',
    country: 'Nigeria',
    synopsis:
      "A fire investigator and a petty thief team up to expose the landlords burning the city's markets.",
    price: { type: 'Fixed', amount: 4.99 },
    covers: [{ caption: 'Poster', isDefault: true }],
    screenshots: [
      { caption: 'The market', isDefault: true },
      { caption: 'Night patrol', isDefault: false },
    ],
    previews: [
      { caption: 'Official Trailer', isDefault: true },
      { caption: 'Trailer 2', isDefault: false },
    ],
    videos: [{ caption: 'Full Feature', isDefault: true }],
    credits: [
      { role: 'Cast', roleName: 'Chief Investigator Obi', celebId: 8 },
      { role: 'Cast', roleName: 'Sade', celebId: 1 },
      { role: 'Writer', roleName: '', celebId: 10 },
      { role: 'Producer', roleName: '', celebId: 5 },
      { role: 'Director', roleName: '', celebId: 10 },
    ],
  },
  {
    id: 8,
    title: "The Cartographer's Daughter",
    releaseOffset: -8,
    runTime: 115,
    rating: 7.5,
    genres: 'Romance, History',
    mpaaRating: 'PG-13',
    language: 'French',
    country: 'France',
    synopsis: "In 1890 Dakar, a mapmaker's daughter redraws the city one secret street at a time.",
    price: { type: 'Free', amount: 0 },
    covers: [{ caption: 'Poster', isDefault: true }],
    screenshots: [
      { caption: 'The map room', isDefault: true },
      { caption: 'The harbour', isDefault: false },
    ],
    previews: [{ caption: 'Official Trailer', isDefault: true }],
    videos: [
      { caption: 'Full Feature', isDefault: false },
      { caption: 'Extended Cut', isDefault: false },
    ],
    credits: [
      { role: 'Cast', roleName: 'Aminata', celebId: 9 },
      { role: 'Cast', roleName: 'Henri', celebId: 2 },
      { role: 'Writer', roleName: '', celebId: 4 },
      { role: 'Producer', roleName: '', celebId: 5 },
      { role: 'Director', roleName: '', celebId: 6 },
    ],
  },
];

/** Fixture titles that are in cinemas every day. */
export const FIXTURE_CINEMA_TITLES = [1, 2, 5, 6, 7];

/**
 * Cinema states the demo shows on purpose, laid over the generated screenings. Theater ids
 * follow the order of CITIES: Abuja 1-4, Accra 5-8, Enugu 9-12, Imo 13-16, Kaduna 17-20,
 * Lagos 21-26; of each city the second and fifth theaters have no second address line.
 */
export const CINEMA_FIXTURES = {
  /** A city whose theaters show nothing today. */
  quietCityToday: 'Imo',
  /** A theater (Abuja, no address2) that shows nothing tomorrow, while the others do. */
  quietTheaterTomorrow: 2,
  /** A title at every theater of one city, every day, at these minutes after midnight. */
  cityWide: { movie: 1, city: 'Lagos', minutes: [855, 1290, 1439] },
  /** A theater whose second address line is an empty text instead of absent. */
  emptyAddress2: 25,
};
