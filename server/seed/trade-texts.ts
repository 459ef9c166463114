/*
 * Turns word lists and sentence templates into the wording that the seeding steps store. A single
 * class holds the faker it is given, and nearly all its methods draw from it, so the result
 * depends on the seed, on the order of calls and on the order and length of the lists. Editing a
 * list or a template that draws therefore changes texts and other faker data produced later in the
 * same run.
 */
import type { Faker } from '@faker-js/faker';

/**
 * Texts of the demo network in the trade's own words: company names, profiles, posts, comments,
 * requests, announcements and events of freight forwarders, built from word lists and templates
 * with the seed's faker so that the demo stays the same from one seed to the next.
 */

/** Cities and ports of each seeded country, by ISO code. */
export const CITIES: Record<string, string[]> = {
  US: ['Los Angeles', 'Chicago', 'Houston', 'Miami', 'Newark', 'Savannah', 'Atlanta', 'Seattle'],
  CA: ['Toronto', 'Vancouver', 'Montreal', 'Calgary', 'Halifax'],
  MX: ['Mexico City', 'Manzanillo', 'Monterrey', 'Guadalajara', 'Veracruz'],
  BR: ['Santos', 'São Paulo', 'Itajaí', 'Rio de Janeiro', 'Paranaguá'],
  AR: ['Buenos Aires', 'Rosario', 'Córdoba', 'Mendoza'],
  CL: ['Santiago', 'Valparaíso', 'San Antonio', 'Antofagasta'],
  GB: ['Felixstowe', 'London', 'Southampton', 'Manchester', 'Birmingham', 'Liverpool'],
  DE: ['Hamburg', 'Bremen', 'Frankfurt', 'Munich', 'Duisburg', 'Düsseldorf'],
  FR: ['Le Havre', 'Marseille', 'Paris', 'Lyon', 'Lille'],
  NL: ['Rotterdam', 'Amsterdam', 'Venlo', 'Eindhoven', 'Tilburg'],
  ES: ['Valencia', 'Barcelona', 'Algeciras', 'Madrid', 'Bilbao'],
  IT: ['Genoa', 'Milan', 'La Spezia', 'Naples', 'Trieste'],
  PL: ['Gdańsk', 'Gdynia', 'Warsaw', 'Poznań', 'Łódź'],
  TR: ['Istanbul', 'Mersin', 'Izmir', 'Ankara', 'Bursa'],
  AE: ['Dubai', 'Jebel Ali', 'Abu Dhabi', 'Sharjah'],
  SA: ['Jeddah', 'Dammam', 'Riyadh'],
  EG: ['Alexandria', 'Port Said', 'Cairo', 'Sokhna'],
  ZA: ['Durban', 'Johannesburg', 'Cape Town', 'Port Elizabeth'],
  KE: ['Mombasa', 'Nairobi', 'Kisumu'],
  NG: ['Lagos', 'Apapa', 'Port Harcourt', 'Kano'],
  IN: ['Mumbai', 'Nhava Sheva', 'Chennai', 'Mundra', 'Delhi', 'Bengaluru'],
  CN: ['Shanghai', 'Ningbo', 'Shenzhen', 'Qingdao', 'Guangzhou', 'Xiamen'],
  HK: ['Hong Kong', 'Kwai Chung', 'Tsuen Wan'],
  JP: ['Tokyo', 'Yokohama', 'Osaka', 'Nagoya', 'Kobe'],
  KR: ['Busan', 'Incheon', 'Seoul', 'Gwangyang'],
  SG: ['Singapore', 'Jurong', 'Changi'],
  MY: ['Port Klang', 'Penang', 'Kuala Lumpur', 'Johor Bahru'],
  TH: ['Laem Chabang', 'Bangkok', 'Chiang Mai'],
  VN: ['Ho Chi Minh City', 'Hai Phong', 'Da Nang', 'Hanoi'],
  PH: ['Manila', 'Cebu', 'Davao', 'Subic Bay'],
  ID: ['Jakarta', 'Surabaya', 'Semarang', 'Medan'],
  AU: ['Sydney', 'Melbourne', 'Brisbane', 'Fremantle', 'Adelaide'],
  NZ: ['Auckland', 'Tauranga', 'Christchurch', 'Wellington'],
};

/**
 * With 38 first parts and 9 trade words there are 342 pairs per country. The member seeding
 * redraws until a name is unused, so these lists must stay well above the number of companies or
 * that loop could run long or not end.
 */
const NAME_FIRST = [
  'Atlas',
  'Baltic',
  'Blue Anchor',
  'Bridgewater',
  'Cape',
  'Coastline',
  'Compass',
  'Crescent',
  'Delta',
  'Eastbound',
  'Four Winds',
  'Gateway',
  'Harbour Bridge',
  'Highland',
  'Horizon',
  'Keystone',
  'Lighthouse',
  'Lodestar',
  'Mariner',
  'Monsoon',
  'Northgate',
  'Ocean Link',
  'Orient',
  'Pacific Rim',
  'Pelican',
  'Polaris',
  'Portside',
  'Red Sea',
  'Redwood',
  'Seabridge',
  'Silk Road',
  'Southern Cross',
  'Starboard',
  'Summit',
  'Tidewater',
  'Trade Wind',
  'Trident',
  'Westport',
];
const NAME_TRADE = [
  'Logistics',
  'Freight',
  'Cargo',
  'Shipping',
  'Forwarding',
  'Global Logistics',
  'Transport',
  'Freight Services',
  'Shipping Agencies',
];
/**
 * Countries without an entry get a name with no legal form: 'Atlas Cargo' for TR, 'Atlas Cargo
 * Ltd' for GB.
 */
const NAME_FORM: Record<string, string> = {
  GB: 'Ltd',
  DE: 'GmbH',
  NL: 'B.V.',
  FR: 'SAS',
  ES: 'S.L.',
  IT: 'S.r.l.',
  PL: 'Sp. z o.o.',
  AE: 'LLC',
  SG: 'Pte Ltd',
  MY: 'Sdn Bhd',
  IN: 'Pvt Ltd',
  AU: 'Pty Ltd',
  ZA: '(Pty) Ltd',
  BR: 'Ltda',
  MX: 'S.A. de C.V.',
  US: 'Inc.',
  CN: 'Co., Ltd',
  HK: 'Limited',
};

/**
 * Entries land in the middle of a sentence, after words such as 'for' or 'quote', so they start in
 * lower case unless they open with an abbreviation.
 */
const SERVICES = [
  'LCL consolidation',
  'FCL imports',
  'air exports',
  'project cargo',
  'customs clearance',
  'reefer shipments',
  'dangerous goods',
  'breakbulk cargo',
  'e-commerce parcels',
  'exhibition freight',
  'pharma cold chain',
  'household removals',
];
/**
 * Entries bring their own article where they need one, because the templates write just 'to'
 * before them.
 */
const REGIONS = [
  'the Gulf',
  'West Africa',
  'East Africa',
  'South America',
  'the Far East',
  'Northern Europe',
  'the Mediterranean',
  'Central Asia',
  'the US East Coast',
  'Oceania',
];
/**
 * Used for posts alone and separate from the cities above. It needs at least two different names,
 * since a post takes a second port after leaving out the first.
 */
const PORTS = [
  'Rotterdam',
  'Antwerp',
  'Hamburg',
  'Jebel Ali',
  'Singapore',
  'Shanghai',
  'Ningbo',
  'Busan',
  'Los Angeles',
  'Santos',
  'Mombasa',
  'Durban',
  'Felixstowe',
  'Valencia',
  'Colombo',
  'Port Klang',
  'Nhava Sheva',
  'Manzanillo',
];
/**
 * Plural or uncountable goods, so that they read well both in 'delivered garments from' and in
 * 'regular garments shipments'.
 */
const CARGO = [
  'machinery parts',
  'frozen seafood',
  'garments',
  'solar panels',
  'auto spares',
  'medical devices',
  'wine and spirits',
  'furniture',
  'electronics',
  'steel coils',
  'coffee beans',
  'chemicals (IMO 3)',
];

/** "the Netherlands", "the United States": country names that take the article in running text. */
function withArticle(country: string): string {
  // Matches from the start of the name and minds upper and lower case: 'United Kingdom' becomes
  // 'the United Kingdom', 'France' stays as it is, and a name written all in capitals would get no
  // article.
  return /^(United |Netherlands|Philippines)/.test(country) ? `the ${country}` : country;
}

/**
 * Keeps no state of its own besides the faker, so two instances on the same faker would share one
 * sequence, not repeat each other's texts.
 */
export class TradeTexts {
  constructor(private readonly faker: Faker) {}

  /**
   * One call is one draw. The cast only drops the readonly mark for the type checker; the list is
   * not changed here.
   */
  private pick<T>(list: readonly T[]): T {
    return this.faker.helpers.arrayElement(list as T[]);
  }

  /** A city of the country with this ISO code (a port or trade hub). */
  city(iso: string): string {
    // An ISO code without a list falls back to the Dutch cities, so the caller still gets a name
    // and the draw still takes place.
    return this.pick(CITIES[iso] ?? CITIES['NL']);
  }

  /** The n-th city of the country, drawing nothing (the rest of the network stays as it was drawn). */
  cityAt(iso: string, n: number): string {
    const list = CITIES[iso] ?? CITIES['NL'];
    // The remainder wraps round the list: n = 9 with the four cities of AE gives index 1, 'Jebel
    // Ali'. A negative n would find no entry; the seeding passes company ids, which start at 1.
    return list[n % list.length];
  }

  /** A forwarder's name, with the legal form usual in its country where there is one. */
  companyName(iso: string): string {
    // Undefined for a country not in the table, which makes the suffix below empty and leaves no
    // trailing space.
    const form = NAME_FORM[iso];
    return `${this.pick(NAME_FIRST)} ${this.pick(NAME_TRADE)}${form ? ` ${form}` : ''}`;
  }

  /**
   * Draws the mode first and the two strengths second; name, country and year are put in as given,
   * apart from the article added to some countries.
   */
  companyProfile(name: string, country: string, since: number): string {
    const mode = this.pick(['sea freight', 'air freight', 'road and rail freight', 'project cargo', 'multimodal']);
    // Picks two different entries, so a profile does not offer the same strength twice.
    const strengths = this.faker.helpers.arrayElements(
      [
        'our own bonded warehouse',
        'in-house customs brokers',
        'weekly LCL consolidations',
        'a 24/7 operations desk',
        'AEO certification',
        'dedicated reefer capacity',
        'charter experience',
        'a fleet of 40 trucks',
      ],
      2,
    );
    return `${name} is a ${mode} specialist in ${withArticle(country)}, in business since ${since}. We offer ${strengths[0]} and ${strengths[1]}, and we look after partner cargo as if it were our own.`;
  }

  /** The text of a member's post (one to three sentences of trade news). */
  post(): string {
    const a = this.pick(PORTS);
    // The first port is left out before the second draw, so no post reports a trip from a port to
    // itself.
    const b = this.pick(PORTS.filter((p) => p !== a));
    // All ten candidates are built before any is chosen, so their inner draws happen on every
    // call, even for lines that are then dropped. A new line with a draw in it shifts everything
    // generated afterwards. The warehouse size is drawn in thousands: 7 reads as '7,000'.
    const lines = [
      `Just delivered ${this.pick(CARGO)} from ${a} to ${b} door to door, customs cleared in under 24 hours.`,
      `New weekly LCL service from ${a} to ${this.pick(REGIONS)}, cut-off every Thursday. Partners welcome to book.`,
      `Rates on ${a} – ${b} are softening this month; we can offer good space for 40' HC until the end of the quarter.`,
      `Our team is at ${a} this week visiting partners. Happy to meet for a coffee and talk about ${this.pick(SERVICES)}.`,
      `Heads-up for partners: new customs documentation rules for ${this.pick(CARGO)} take effect next month. Ask us for the checklist.`,
      `Proud to have moved a ${this.faker.number.int({ min: 40, max: 180 })}-tonne transformer from ${a} to site without a scratch.`,
      `Looking back on a busy peak season: thank you to every network partner who helped us keep ${a} shipments moving.`,
      `We just opened a bonded warehouse near ${a} with ${(this.faker.number.int({ min: 2, max: 20 }) * 1000).toLocaleString('en-US')} m² of racking and cross-dock doors.`,
      `Port congestion at ${a} is easing: average waiting time is down to ${this.faker.number.int({ min: 1, max: 4 })} days.`,
      `Signed a new partnership for ${this.pick(SERVICES)} to ${this.pick(REGIONS)}. Reach out if you have cargo in that direction.`,
    ];
    // Takes one or two different candidates and joins them with a space. Both were built around
    // the same first port, so a pair of lines reads as news from one place.
    return this.faker.helpers.arrayElements(lines, { min: 1, max: 2 }).join(' ');
  }

  /**
   * The candidates are fixed strings, so a call costs a single draw, unlike posts and requests,
   * whose candidates draw for themselves.
   */
  comment(): string {
    return this.pick([
      'Great work, congratulations to the team!',
      'Interesting, we see the same trend on our lanes.',
      'Thanks for sharing. Can you send us your rate sheet?',
      'We have weekly cargo on this route, I will contact you.',
      'Well done, that is not an easy one to handle.',
      'Good to know, our customers will ask about this.',
      'Count us in for the next consolidation.',
      'Happy to help on the destination side anytime.',
      'Looking forward to meeting you at the conference.',
      'Useful update, thank you.',
    ]);
  }

  /** An agent request: where the requester needs a partner and for what. */
  request(city: string, country: string): string {
    // An empty city counts as missing, which is why this tests with || and not ??: an empty city
    // with 'Kenya' gives 'agent in Kenya'.
    const place = city || country;
    // As with posts, the five sentences are all filled in before one is picked, so the unused ones
    // also move the faker on.
    return this.pick([
      `Looking for a reliable agent in ${place} for ${this.pick(SERVICES)} to ${this.pick(REGIONS)}.`,
      `Need a partner in ${place} who can handle ${this.pick(SERVICES)} with their own customs broker.`,
      `Seeking an agent in ${place} for regular ${this.pick(CARGO)} shipments, about ${this.faker.number.int({ min: 2, max: 30 })} TEU a month.`,
      `Who can quote ${this.pick(SERVICES)} ex ${place}? Our customer ships every two weeks.`,
      `Looking for an experienced project cargo agent in ${place} for an out-of-gauge move next quarter.`,
    ]);
  }

  /** Paragraphs of a network announcement. */
  announcement(): { lead: string; points: [string, string]; close: string } {
    // The properties are evaluated from top to bottom, so lead, points and close draw in that
    // order and swapping them changes the output. The cast to a pair holds because exactly two
    // different points are asked for; the count and the return type have to change together.
    return {
      lead: this.pick([
        'The secretariat would like to share an update with all member companies.',
        'Thank you to every member who sent in feedback over the last weeks.',
        'Here is what changes for members and how to prepare.',
        'Please read the details below and contact the secretariat with any questions.',
      ]),
      points: this.faker.helpers.arrayElements(
        [
          'Keep your company profile and contacts up to date in the app.',
          'Referrals answered within 48 hours earn extra points this quarter.',
          'Payment terms between members stay at 30 days from invoice.',
          'The financial protection plan now covers claims up to USD 100,000.',
          'Report any suspicious payment request to the secretariat at once.',
          'New members are listed in the directory with their specializations.',
        ],
        2,
      ) as [string, string],
      close: this.pick([
        'We look forward to seeing many of you at the next network conference.',
        'Thank you for making the network a place where partners can trust each other.',
        'Together we move more cargo, more safely.',
      ]),
    };
  }
}
