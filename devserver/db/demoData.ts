// The demo shops, accounts, catalogue and customers loaded into an empty database.
// devserver/README.md lists the barcodes worth typing; keep the two in step.

export interface DemoBatch {
  /**
   * May be 0. The plain yoghurt has an empty older batch beside one of 25, and the butter has just
   * an empty batch, so the data holds both a partly and a wholly sold-out product.
   */
  quantity: number;
  /** Sale price of the batch; the product's price when absent. */
  price?: number;
  /** Days before today on which the batch arrived. */
  ageDays: number;
  /**
   * Set on the dairy and bread batches and left out on the cooking oil's, so a reader of this
   * field has to handle a batch without an expiry.
   */
  expiresInDays?: number;
}

/**
 * Each product below sets either stock or batches, never both. The short form is enough for one
 * batch at the product's own price; batches is needed once an age, an expiry, a second batch or a
 * different price has to be given. Both fields are optional to the compiler, so this rule has to
 * be kept by hand.
 */
export interface DemoProduct {
  name: string;
  category: string;
  /**
   * Thirteen digits kept as text, since the instant coffee's code starts with 0 and a number would
   * lose it. The last digit is the EAN-13 check digit. For 6261010000013 the digits in odd places
   * before it add up to 12 and those in even places to 5; 12 + 3 × 5 = 27, and 3 more reaches 30,
   * hence the final 3. A new code needs its own check digit worked out the same way.
   */
  barcode: string;
  /**
   * Above cost for every product here, and the reduced batch prices keep to that too: the older
   * oil batch sells at 165_000 against a cost of 160_000.
   */
  price: number;
  /**
   * One cost for the whole product; a batch can change the sale price but has no cost of its own.
   */
  cost: number;
  /** Relative weight of the product in the generated sales. */
  popularity: number;
  /** One batch of this stock when `batches` is absent. */
  stock?: number;
  /**
   * Where there are two, the older comes first, as with the oil at 40 and 5 days. The wedge bench
   * looks for a product with more than one batch of at least 10 units; by the quantities here just
   * the oil, with 14 and 36, qualifies, so cutting either below 10 leaves it without one.
   */
  batches?: DemoBatch[];
}

/**
 * The customers who end in debt all have a creditLimit above 0. Keep it so: the limit includes
 * what is already used, so a limit of 0 leaves no room for a debt.
 */
export interface DemoCustomer {
  firstName: string;
  lastName: string;
  /**
   * Null for one market customer, who has no national code either and can be told apart by name
   * alone.
   */
  phone: string | null;
  /**
   * Text, because the codes given here begin with zeros.
   */
  nationalCode: string | null;
  /** Credit line: available credit plus what is used. */
  creditLimit: number;
  /**
   * Separate from the credit line. One customer starts with a balance, 150_000, and is not among
   * those who end in debt.
   */
  walletBalance: number;
  /** Whether the generated history leaves the customer owing the shop. */
  endsInDebt: boolean;
}

/**
 * Holds a shop with its own products and customers. Accounts are not nested here: sellers point to
 * DEMO_USERS by phone, and DEMO_MEMBERSHIPS points to the shop by slug.
 */
export interface DemoShop {
  /**
   * DEMO_MEMBERSHIPS repeats this value, so rename it in both places.
   */
  slug: string;
  name: string;
  address: string;
  /**
   * The shop's own landline; sellers and memberships refer to the users' phones, not to this one.
   */
  phone: string;
  products: DemoProduct[];
  customers: DemoCustomer[];
  /** Invoices per ordinary day, before the weekday and random swing. */
  invoicesPerDay: number;
  /** Phone numbers of the members who ring up sales, with their share. */
  sellers: { phone: string; share: number }[];
}

/**
 * The phone is the key that memberships and sellers use, so changing one means changing it there
 * too. The third user has no membership below, which gives an account that belongs to no demo
 * shop.
 */
export const DEMO_USERS = [
  { phone: '09120000001', fullName: 'علی رضایی' },
  { phone: '09120000002', fullName: 'مریم احمدی' },
  { phone: '09120000003', fullName: 'حسین کریمی' },
] as const;

/**
 * Links users to shops by phone and slug. The first user owns both shops and the second is staff
 * in one, so the data covers both roles and a user with more than one shop. The compiler doesn't
 * check that a phone or slug exists in the other lists. Each seller in DEMO_SHOPS also has a row
 * here for that shop; a new seller needs one as well.
 */
export const DEMO_MEMBERSHIPS = [
  { phone: '09120000001', slug: 'demo-market', role: 'Owner' },
  { phone: '09120000001', slug: 'demo-books', role: 'Owner' },
  { phone: '09120000002', slug: 'demo-market', role: 'Staff' },
] as const;

/**
 * The popularity weights add up to 142, so the low-fat milk at 9 holds about 6.3% of the weight
 * and the instant coffee at 1 about 0.7%. Adding a product lowers the share of all the others.
 * Dairy and bread list batches with an expiry, the oil lists two batches at different prices, and
 * the rest use the short stock form.
 */
const MARKET_PRODUCTS: DemoProduct[] = [
  // لبنیات
  {
    name: 'شیر کم\u200cچرب ۱ لیتری',
    category: 'لبنیات',
    barcode: '6261010000013',
    price: 48_000,
    cost: 42_000,
    popularity: 9,
    batches: [{ quantity: 60, ageDays: 3, expiresInDays: 6 }],
  },
  {
    name: 'شیر پرچرب ۱ لیتری',
    category: 'لبنیات',
    barcode: '6261010000020',
    price: 52_000,
    cost: 45_000,
    popularity: 6,
    batches: [{ quantity: 40, ageDays: 2, expiresInDays: 7 }],
  },
  {
    name: 'شیر کاکائو ۲۰۰ میلی\u200cلیتری',
    category: 'لبنیات',
    barcode: '6261010000037',
    price: 18_000,
    cost: 14_500,
    popularity: 5,
    batches: [{ quantity: 48, ageDays: 4, expiresInDays: 20 }],
  },
  {
    name: 'ماست ساده ۹۰۰ گرمی',
    category: 'لبنیات',
    barcode: '6261010000044',
    price: 65_000,
    cost: 56_000,
    popularity: 7,
    batches: [
      { quantity: 0, price: 60_000, ageDays: 12, expiresInDays: 2 },
      { quantity: 25, ageDays: 2, expiresInDays: 14 },
    ],
  },
  {
    name: 'ماست موسیر ۷۵۰ گرمی',
    category: 'لبنیات',
    barcode: '6261010000051',
    price: 78_000,
    cost: 66_000,
    popularity: 3,
    batches: [{ quantity: 18, ageDays: 5, expiresInDays: 18 }],
  },
  {
    name: 'پنیر سفید ۴۰۰ گرمی',
    category: 'لبنیات',
    barcode: '6261010000068',
    price: 95_000,
    cost: 81_000,
    popularity: 4,
    batches: [{ quantity: 22, ageDays: 6, expiresInDays: 40 }],
  },
  {
    name: 'کره حیوانی ۱۰۰ گرمی',
    category: 'لبنیات',
    barcode: '6261010000075',
    price: 85_000,
    cost: 72_000,
    popularity: 3,
    batches: [{ quantity: 0, ageDays: 15, expiresInDays: 60 }],
  },
  {
    name: 'دوغ ۱.۵ لیتری',
    category: 'لبنیات',
    barcode: '6261010000082',
    price: 45_000,
    cost: 38_000,
    popularity: 5,
    batches: [{ quantity: 30, ageDays: 3, expiresInDays: 25 }],
  },
  // نوشیدنی
  {
    name: 'آب معدنی ۱.۵ لیتری',
    category: 'نوشیدنی',
    barcode: '6261020000010',
    price: 15_000,
    cost: 11_000,
    popularity: 8,
    stock: 120,
  },
  {
    name: 'نوشابه کولا ۱.۵ لیتری',
    category: 'نوشیدنی',
    barcode: '6261020000027',
    price: 38_000,
    cost: 31_000,
    popularity: 6,
    stock: 72,
  },
  {
    name: 'آبمیوه پرتقال ۱ لیتری',
    category: 'نوشیدنی',
    barcode: '6261020000034',
    price: 72_000,
    cost: 60_000,
    popularity: 4,
    stock: 36,
  },
  {
    name: 'قهوه فوری ۱۰۰ گرمی',
    category: 'نوشیدنی',
    barcode: '0761234560011',
    price: 420_000,
    cost: 360_000,
    popularity: 1,
    stock: 12,
  },
  {
    name: 'چای سیاه ۵۰۰ گرمی',
    category: 'نوشیدنی',
    barcode: '6261020000058',
    price: 310_000,
    cost: 265_000,
    popularity: 3,
    stock: 25,
  },
  // تنقلات
  {
    name: 'چیپس ساده ۶۰ گرمی',
    category: 'تنقلات',
    barcode: '6261030000017',
    price: 25_000,
    cost: 19_000,
    popularity: 7,
    stock: 80,
  },
  {
    name: 'پفک نمکی ۹۰ گرمی',
    category: 'تنقلات',
    barcode: '6261030000024',
    price: 22_000,
    cost: 17_000,
    popularity: 6,
    stock: 75,
  },
  {
    name: 'بیسکویت ساقه\u200cطلایی',
    category: 'تنقلات',
    barcode: '6261030000031',
    price: 28_000,
    cost: 22_000,
    popularity: 5,
    stock: 64,
  },
  {
    name: 'شکلات تلخ ۷۰ درصد',
    category: 'تنقلات',
    barcode: '6261030000048',
    price: 95_000,
    cost: 78_000,
    popularity: 2,
    stock: 30,
  },
  {
    name: 'کیک کاکائویی',
    category: 'تنقلات',
    barcode: '6261030000055',
    price: 20_000,
    cost: 15_000,
    popularity: 5,
    stock: 90,
  },
  {
    name: 'آدامس نعنایی',
    category: 'تنقلات',
    barcode: '6261030000062',
    price: 12_000,
    cost: 9_000,
    popularity: 4,
    stock: 150,
  },
  // خواربار
  {
    name: 'برنج ایرانی ۵ کیلویی',
    category: 'خواربار',
    barcode: '6261040000014',
    price: 1_450_000,
    cost: 1_300_000,
    popularity: 2,
    stock: 15,
  },
  {
    name: 'روغن مایع ۱.۵ لیتری',
    category: 'خواربار',
    barcode: '6261040000021',
    price: 185_000,
    cost: 160_000,
    popularity: 4,
    batches: [
      { quantity: 14, price: 165_000, ageDays: 40 },
      { quantity: 36, ageDays: 5 },
    ],
  },
  {
    name: 'شکر سفید ۱ کیلویی',
    category: 'خواربار',
    barcode: '6261040000038',
    price: 68_000,
    cost: 58_000,
    popularity: 4,
    stock: 40,
  },
  {
    name: 'ماکارونی ۵۰۰ گرمی',
    category: 'خواربار',
    barcode: '6261040000045',
    price: 42_000,
    cost: 35_000,
    popularity: 5,
    stock: 55,
  },
  {
    name: 'رب گوجه\u200cفرنگی ۸۰۰ گرمی',
    category: 'خواربار',
    barcode: '6261040000052',
    price: 98_000,
    cost: 84_000,
    popularity: 4,
    stock: 34,
  },
  {
    name: 'عدس ۹۰۰ گرمی',
    category: 'خواربار',
    barcode: '6261040000069',
    price: 120_000,
    cost: 102_000,
    popularity: 2,
    stock: 20,
  },
  {
    name: 'لوبیا چیتی ۹۰۰ گرمی',
    category: 'خواربار',
    barcode: '6261040000076',
    price: 145_000,
    cost: 124_000,
    popularity: 2,
    stock: 18,
  },
  {
    name: 'نمک یددار ۱ کیلویی',
    category: 'خواربار',
    barcode: '6261040000083',
    price: 14_000,
    cost: 10_000,
    popularity: 2,
    stock: 45,
  },
  // بهداشتی
  {
    name: 'مایع ظرفشویی ۱ لیتری',
    category: 'بهداشتی',
    barcode: '6261050000011',
    price: 89_000,
    cost: 74_000,
    popularity: 3,
    stock: 28,
  },
  {
    name: 'شامپو ۴۰۰ میلی\u200cلیتری',
    category: 'بهداشتی',
    barcode: '6261050000028',
    price: 135_000,
    cost: 112_000,
    popularity: 2,
    stock: 20,
  },
  {
    name: 'صابون گلیسیرینه',
    category: 'بهداشتی',
    barcode: '6261050000035',
    price: 32_000,
    cost: 25_000,
    popularity: 3,
    stock: 50,
  },
  {
    name: 'خمیر دندان ۱۰۰ گرمی',
    category: 'بهداشتی',
    barcode: '6261050000042',
    price: 78_000,
    cost: 64_000,
    popularity: 2,
    stock: 26,
  },
  {
    name: 'دستمال کاغذی ۱۰۰ برگ',
    category: 'بهداشتی',
    barcode: '6261050000059',
    price: 45_000,
    cost: 37_000,
    popularity: 3,
    stock: 40,
  },
  // نان
  {
    name: 'نان تست سبوس\u200cدار',
    category: 'نان',
    barcode: '6261060000018',
    price: 55_000,
    cost: 46_000,
    popularity: 5,
    batches: [{ quantity: 15, ageDays: 1, expiresInDays: 4 }],
  },
  {
    name: 'نان لواش بسته ۱۰ عددی',
    category: 'نان',
    barcode: '6261060000025',
    price: 30_000,
    cost: 24_000,
    popularity: 6,
    batches: [{ quantity: 20, ageDays: 0, expiresInDays: 3 }],
  },
];

/**
 * Covers the cases a till meets: customers with and without a national code, one without a phone,
 * one with no credit at all, one with a wallet balance, and four who end in debt. The phones given
 * are all different.
 */
const MARKET_CUSTOMERS: DemoCustomer[] = [
  {
    firstName: 'محمد',
    lastName: 'حسینی',
    phone: '09121111111',
    nationalCode: '0012345678',
    creditLimit: 5_000_000,
    walletBalance: 0,
    endsInDebt: true,
  },
  {
    firstName: 'زهرا',
    lastName: 'محمدی',
    phone: '09122222222',
    nationalCode: null,
    creditLimit: 3_000_000,
    walletBalance: 0,
    endsInDebt: false,
  },
  {
    firstName: 'رضا',
    lastName: 'کریمی',
    phone: '09123333333',
    nationalCode: '0023456789',
    creditLimit: 10_000_000,
    walletBalance: 0,
    endsInDebt: true,
  },
  {
    firstName: 'فاطمه',
    lastName: 'رحیمی',
    phone: '09124444444',
    nationalCode: null,
    creditLimit: 2_000_000,
    walletBalance: 0,
    endsInDebt: false,
  },
  {
    firstName: 'حسن',
    lastName: 'موسوی',
    phone: '09125555555',
    nationalCode: null,
    creditLimit: 0,
    walletBalance: 0,
    endsInDebt: false,
  },
  {
    firstName: 'مریم',
    lastName: 'جعفری',
    phone: '09126666666',
    nationalCode: '0034567890',
    creditLimit: 4_000_000,
    walletBalance: 0,
    endsInDebt: true,
  },
  {
    firstName: 'علی',
    lastName: 'اکبری',
    phone: null,
    nationalCode: null,
    creditLimit: 1_000_000,
    walletBalance: 0,
    endsInDebt: false,
  },
  {
    firstName: 'سارا',
    lastName: 'نوری',
    phone: '09128888888',
    nationalCode: null,
    creditLimit: 6_000_000,
    walletBalance: 150_000,
    endsInDebt: false,
  },
  {
    firstName: 'امیر',
    lastName: 'صادقی',
    phone: '09129999999',
    nationalCode: null,
    creditLimit: 1_500_000,
    walletBalance: 0,
    endsInDebt: true,
  },
];

/**
 * Every product uses the short stock form, so this shop has no expiry dates and no second prices.
 * Stocks run low, down to 3 for the dearest book. The weights add up to 26, which gives the pen at
 * 6 about 23%. Books carry the 978 prefix of ISBNs, while the notebook and pen have ordinary
 * product codes.
 */
const BOOKS_PRODUCTS: DemoProduct[] = [
  {
    name: 'شازده کوچولو',
    category: 'داستان',
    barcode: '9786000000011',
    price: 185_000,
    cost: 140_000,
    popularity: 5,
    stock: 12,
  },
  {
    name: 'بوف کور',
    category: 'داستان',
    barcode: '9786000000028',
    price: 120_000,
    cost: 90_000,
    popularity: 3,
    stock: 8,
  },
  {
    name: 'سووشون',
    category: 'داستان',
    barcode: '9786000000035',
    price: 210_000,
    cost: 160_000,
    popularity: 3,
    stock: 6,
  },
  {
    name: 'دیوان حافظ',
    category: 'شعر',
    barcode: '9786000000042',
    price: 380_000,
    cost: 300_000,
    popularity: 4,
    stock: 10,
  },
  {
    name: 'کلیدر (جلد اول)',
    category: 'داستان',
    barcode: '9786000000059',
    price: 450_000,
    cost: 350_000,
    popularity: 1,
    stock: 3,
  },
  {
    name: 'دفتر یادداشت ۱۰۰ برگ',
    category: 'لوازم\u200cالتحریر',
    barcode: '6261070000015',
    price: 65_000,
    cost: 48_000,
    popularity: 4,
    stock: 40,
  },
  {
    name: 'خودکار آبی',
    category: 'لوازم\u200cالتحریر',
    barcode: '6261070000022',
    price: 15_000,
    cost: 10_000,
    popularity: 6,
    stock: 100,
  },
];

/**
 * One customer ends in debt and one doesn't, so both outcomes exist in the smaller shop too.
 */
const BOOKS_CUSTOMERS: DemoCustomer[] = [
  {
    firstName: 'نرگس',
    lastName: 'شریفی',
    phone: '09131112233',
    nationalCode: null,
    creditLimit: 1_000_000,
    walletBalance: 0,
    endsInDebt: false,
  },
  {
    firstName: 'کامران',
    lastName: 'طاهری',
    phone: '09131114455',
    nationalCode: null,
    creditLimit: 2_000_000,
    walletBalance: 0,
    endsInDebt: true,
  },
];

/**
 * The sellers' shares add up to 1 in each shop. At 18 invoices on an ordinary day, 0.45 and 0.55
 * come to about 8 and 10; the bookshop's single seller takes all 3. When a seller is added, lower
 * the other shares to keep the sum at 1.
 */
export const DEMO_SHOPS: DemoShop[] = [
  {
    slug: 'demo-market',
    name: 'فروشگاه نمونه',
    address: 'تهران، خیابان ولیعصر، پلاک ۱۲',
    phone: '021-88001122',
    products: MARKET_PRODUCTS,
    customers: MARKET_CUSTOMERS,
    invoicesPerDay: 18,
    sellers: [
      { phone: '09120000001', share: 0.45 },
      { phone: '09120000002', share: 0.55 },
    ],
  },
  {
    slug: 'demo-books',
    name: 'کتاب\u200cفروشی نمونه',
    address: 'اصفهان، خیابان چهارباغ، پلاک ۷',
    phone: '031-32001122',
    products: BOOKS_PRODUCTS,
    customers: BOOKS_CUSTOMERS,
    invoicesPerDay: 3,
    sellers: [{ phone: '09120000001', share: 1 }],
  },
];

/** The service's global catalogue: some codes the demo shops stock, some no demo shop has. */
export const DEMO_CATALOGUE = [
  {
    barcode: '6269990000016',
    name: 'نوشابه پرتقالی ۳۰۰ میلی\u200cلیتری',
    suggestedPrice: 18_000,
    category: 'نوشیدنی',
  },
  {
    barcode: '6269990000023',
    name: 'کنسرو ماهی تن ۱۸۰ گرمی',
    suggestedPrice: 145_000,
    category: 'خواربار',
  },
  { barcode: '6269990000030', name: 'زعفران نیم مثقالی', suggestedPrice: 0, category: 'خواربار' },
  {
    barcode: '6261010000013',
    name: 'شیر کم\u200cچرب پاستوریزه ۱ لیتری',
    suggestedPrice: 47_000,
    category: 'لبنیات',
  },
  {
    barcode: '6261020000010',
    name: 'آب آشامیدنی ۱.۵ لیتری',
    suggestedPrice: 14_000,
    category: 'نوشیدنی',
  },
];
