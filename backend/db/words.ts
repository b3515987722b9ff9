// Word lists the demo catalogue is composed from.

export const TITLE_ADJECTIVES = [
  'Silent',
  'Crimson',
  'Last',
  'Hidden',
  'Broken',
  'Golden',
  'Wild',
  'Distant',
  'Hollow',
  'Burning',
  'Secret',
  'Endless',
  'Iron',
  'Velvet',
  'Midnight',
  'Frozen',
  'Restless',
  'Scarlet',
  'Forgotten',
  'Bright',
  'Lonely',
  'Shattered',
  'Wandering',
  'Quiet',
  'Savage',
  'Gentle',
  'Electric',
  'Lost',
  'Sacred',
  'Rising',
];

export const TITLE_NOUNS = [
  'River',
  'Crown',
  'Harbor',
  'Night',
  'Garden',
  'Empire',
  'Stranger',
  'Horizon',
  'Signal',
  'Kingdom',
  'Shadow',
  'Tide',
  'Storm',
  'Lantern',
  'Mirror',
  'Island',
  'Orchard',
  'Frontier',
  'Echo',
  'Compass',
  'Voyage',
  'Serpent',
  'Citadel',
  'Ember',
  'Meadow',
  'Canyon',
  'Lighthouse',
  'Station',
  'Market',
  'Bridge',
  'Witness',
  'Season',
  'Promise',
  'Circle',
  'Desert',
  'Summit',
  'Valley',
  'Requiem',
  'Engine',
  'Harvest',
];

export const TITLE_PLURALS = [
  'Kings',
  'Strangers',
  'Thieves',
  'Wolves',
  'Ghosts',
  'Sisters',
  'Brothers',
  'Rivers',
  'Stars',
  'Shadows',
  'Dreams',
  'Islands',
  'Lanterns',
  'Soldiers',
  'Saints',
  'Tides',
  'Queens',
  'Echoes',
  'Embers',
  'Giants',
];

export const TITLE_PEOPLE = [
  'Ferryman',
  'Weaver',
  'Drummer',
  'Tailor',
  'Fisherman',
  'Astronomer',
  'Gardener',
  'Pilot',
  'Stranger',
  'Boxer',
  'Widow',
  'Archivist',
  'Clockmaker',
  'Dancer',
  'Beekeeper',
];

export const TITLE_RELATIONS = [
  'Daughter',
  'Son',
  'Secret',
  'Journey',
  'Promise',
  'Song',
  'Return',
  'Last Stand',
  'Wager',
  'Map',
];

export const PLACES = [
  'Lagos',
  'Accra',
  'Kano',
  'Paris',
  'Lisbon',
  'Nairobi',
  'Tokyo',
  'Havana',
  'Marrakesh',
  'Calabar',
  'Zanzibar',
  'Dakar',
];

export const GENRES = [
  'Action',
  'Adventure',
  'Animation',
  'Comedy',
  'Crime',
  'Documentary',
  'Drama',
  'Family',
  'Fantasy',
  'History',
  'Horror',
  'Music',
  'Mystery',
  'Romance',
  'Science Fiction',
  'Thriller',
  'War',
  'Western',
];

export const MPAA_RATINGS = ['G', 'PG', 'PG-13', 'R', 'NC-17'];

export const LANGUAGES_BY_COUNTRY: Array<[country: string, language: string]> = [
  ['Nigeria', 'English'],
  ['Nigeria', 'Yoruba'],
  ['Nigeria', 'Igbo'],
  ['Nigeria', 'Hausa'],
  ['Ghana', 'English'],
  ['Ghana', 'Twi'],
  ['USA', 'English'],
  ['USA', 'English'],
  ['UK', 'English'],
  ['France', 'French'],
  ['South Africa', 'English'],
  ['Kenya', 'Swahili'],
  ['India', 'Hindi'],
  ['Japan', 'Japanese'],
  ['South Korea', 'Korean'],
  ['Spain', 'Spanish'],
  ['Canada', 'English'],
  ['Senegal', 'French'],
];

export const BIRTH_COUNTRIES = [
  'Nigeria',
  'Nigeria',
  'Ghana',
  'USA',
  'UK',
  'France',
  'South Africa',
  'Kenya',
  'Canada',
  'Jamaica',
  'India',
  'Spain',
];

export const SYNOPSIS_OPENINGS = [
  'When a {who} discovers {what}, {pronoun} must {goal}.',
  'In a {place} where {what} is forbidden, a {who} sets out to {goal}.',
  'After years away, a {who} returns home and finds {what}.',
  'A {who} and an unlikely ally race against time to {goal}.',
  'Haunted by {what}, a {who} takes one last job to {goal}.',
];

export const SYNOPSIS_WHO = [
  'retired detective',
  'young engineer',
  'street musician',
  'ferry captain',
  'disgraced surgeon',
  'schoolteacher',
  'runaway heiress',
  'night-shift nurse',
  'small-town reporter',
  'former boxer',
  'market trader',
  'lighthouse keeper',
];

export const SYNOPSIS_WHAT = [
  'a letter that was never sent',
  'a map to a drowned village',
  'a family secret',
  'a stolen painting',
  'a signal from the sea',
  'an old promise',
  'a forgotten recording',
  'a debt that cannot be repaid',
];

export const SYNOPSIS_GOALS = [
  'bring the truth to light',
  'save the people they love',
  'win back what was lost',
  'escape the city before dawn',
  'clear their name',
  'finish what their mother started',
  'keep the town together',
  'cross the border',
];

export const SYNOPSIS_PLACES = [
  'coastal town',
  'crowded city',
  'mountain village',
  'floating market',
  'desert outpost',
  'island colony',
];

export const SYNOPSIS_CLOSINGS = [
  'A story of courage, loyalty and second chances.',
  'Nothing is what it seems, and every choice has a price.',
  'Funny, tender and full of surprises.',
  'A tense thriller that keeps its secrets until the very end.',
  'An unforgettable portrait of a family on the edge.',
];

export const PROFESSIONS = [
  'actor',
  'actress',
  'director',
  'screenwriter',
  'producer',
  'cinematographer',
  'composer',
  'editor',
];

export const CHARACTER_TITLES = [
  'Detective',
  'Captain',
  'Doctor',
  'Officer',
  'Chief',
  'Mama',
  'Uncle',
  'Professor',
];

export const OTHER_ROLES = ['Cinematographer', 'Composer', 'Editor'];

export const PREVIEW_CAPTIONS = ['Official Trailer', 'Teaser', 'Trailer 2', 'Clip', 'First Look'];
export const VIDEO_CAPTIONS = ['Full Feature', 'Extended Cut', "Director's Commentary"];
