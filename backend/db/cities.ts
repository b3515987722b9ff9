// The six cinema cities and the street names their theaters are given.

export interface City {
  city: string;
  state: string;
  country: string;
  theaters: number;
  districts: string[];
  streets: string[];
}

export const CITIES: City[] = [
  {
    city: 'Abuja',
    state: 'FCT',
    country: 'Nigeria',
    theaters: 4,
    districts: ['Wuse II', 'Garki', 'Maitama', 'Jabi'],
    streets: ['Aminu Kano Crescent', 'Ademola Adetokunbo Crescent', 'Obafemi Awolowo Way'],
  },
  {
    city: 'Accra',
    state: 'Greater Accra',
    country: 'Ghana',
    theaters: 4,
    districts: ['Osu', 'East Legon', 'Airport City', 'Labone'],
    streets: ['Oxford Street', 'Liberation Road', 'Spintex Road'],
  },
  {
    city: 'Enugu',
    state: 'Enugu',
    country: 'Nigeria',
    theaters: 4,
    districts: ['Independence Layout', 'New Haven', 'GRA', 'Trans-Ekulu'],
    streets: ['Okpara Avenue', 'Ogui Road', 'Zik Avenue'],
  },
  {
    city: 'Imo',
    state: 'Imo',
    country: 'Nigeria',
    theaters: 4,
    districts: ['Owerri', 'Orlu', 'Okigwe', 'Ikenegbu'],
    streets: ['Wetheral Road', 'Douglas Road', 'Tetlow Road'],
  },
  {
    city: 'Kaduna',
    state: 'Kaduna',
    country: 'Nigeria',
    theaters: 4,
    districts: ['Barnawa', 'Malali', 'Ungwan Rimi', 'Sabon Tasha'],
    streets: ['Ahmadu Bello Way', 'Independence Way', 'Constitution Road'],
  },
  {
    city: 'Lagos',
    state: 'Lagos',
    country: 'Nigeria',
    theaters: 6,
    districts: ['Victoria Island', 'Ikeja', 'Lekki', 'Surulere', 'Yaba', 'Ikoyi'],
    streets: ['Adeola Odeku Street', 'Allen Avenue', 'Admiralty Way', 'Bode Thomas Street'],
  },
];

export const THEATER_BRANDS = [
  'Marula Cinemas',
  'Starlight Screens',
  'Palmview Cinema',
  'Harmattan Picturehouse',
  'Lagoon Cineplex',
  'Baobab Film House',
  'Sunbird Cinemas',
];
