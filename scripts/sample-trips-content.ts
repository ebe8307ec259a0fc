// The seven sample trips, written compactly; generate-sample-trips.ts expands
// them into the older trip shape of the data file `trips`. Texts are Arabic,
// written as a traveller would; "<br>" in a description is a line break of that
// older shape, kept as text.

export type PlaceType =
  | 'AIRPORT' | 'BEACH' | 'BOAT' | 'FOUNTAIN' | 'HISTORIC' | 'HOTEL' | 'ISLAND' | 'MUSEUM' | 'PARK'
  | 'PORT' | 'RESTAURANT' | 'SCENARY' | 'SHOPPING' | 'SPA' | 'SQUARE' | 'THEME_PARK' | 'TOUR' | 'ZOO' | ''

/**
 * One stop of a day. It has no id, date or day number of its own: its place in the trip's `days`
 * is what identifies it. `at` puts latitude first, the reverse of GeoJSON, and the type cannot
 * catch a swap; Ubud is [-8.5069, 115.2625], and swapped it would give a latitude beyond 90.
 * `untyped` holds zero-based indexes into `pictures`, not picture numbers: pictures [3, 0] with
 * untyped [1] marks the second media, the lost one, while pictures [2] with untyped [0] marks the
 * only one.
 */
export type StorySource = {
  /**
   * Display text, not a key. A story about travelling can be named after its destination while
   * `city` and `at` stay at the departure: the train to Casablanca in trip 006 is filed under Fes,
   * with the coordinates of Fes.
   */
  title: string
  /**
   * A line break is written inside the string as "<br>" with no newline beside it, as between the
   * two sentences of the Kazbegi road story in trip 002. Code that shows the text has to handle
   * that marker itself, since plain text output would print it literally.
   */
  description: string
  /**
   * Checked against the union at compile time, so the spelling has to match exactly, including
   * 'SCENARY'. The type describes the stop and not the means of getting there: the cable car in
   * Langkawi is 'SCENARY', and the drive to the Sahara is 'TOUR'.
   */
  type: PlaceType
  /**
   * Free text in Arabic, with nothing tying it to a list of cities. Two stories share a city only
   * if the strings are identical, so a second spelling of the same name would count as another
   * city in any grouping. It names the town the stop belongs to, which may be a smaller one than
   * the trip is about, such as Brienz beside Interlaken in trip 005.
   */
  city: string
  /** Latitude, longitude. */
  at: readonly [number, number]
  /** The location's "country": a country code, an English country name, or empty. */
  country: string
  /**
   * A plain number with no currency attached. Zero is an ordinary value, used for mosques, squares
   * and beaches among others, so test for it explicitly instead of relying on truthiness. The
   * field is required, which lets costs be added up without a fallback: the five stories of trip
   * 007 give 200 + 169 + 95 + 60 + 5 = 529.
   */
  cost: number
  /** Picture numbers of the trip (1 to 4); a 0 is a media whose picture was lost (empty src). */
  pictures: readonly number[]
  /** Media of this story stored without a type, by position. */
  untyped?: readonly number[]
  /** The story's date range is known. */
  dated?: boolean
  /**
   * Not a free scale: the type admits just 0 and 3. The stories in TRIPS either carry 3 or leave
   * the field out, and leaving it out gives undefined, which is not the same as a stored 0. A
   * truthiness test would merge those two cases, so compare with undefined where the difference
   * matters.
   */
  rating?: 0 | 3
  /** Older stories that also carry the location's country code and a cost in "stats". */
  withCode?: boolean
  /**
   * Independent of `withCode`: the Kazbegi road has this flag alone, old Tbilisi has the other
   * alone, and the Jungfraujoch story in trip 005 has both. The flag carries no amount. `cost` is
   * filled in either way, as with the restaurant stop in trip 004, which has 95 and no flag.
   * Stories marked `withCode` in TRIPS all give `country` as a two-letter code and not as an
   * English name; keep to that when marking another one.
   */
  withStats?: boolean
}

/**
 * A whole trip, with the facts about it at the top and the stories nested in `days`. The totals,
 * the country list and the review are written by hand beside the stories and nothing in the type
 * links them, so a change to a story does not carry over to them. The readonly modifiers stop
 * assignments at compile time only; the objects are not frozen at run time.
 */
export type TripSource = {
  /**
   * Kept as a string because of its leading zeros: turning '001' into a number and back gives '1'.
   * The ids in TRIPS are distinct and run in array order, but that is not the order of travel,
   * since trip 004 starts in 2019 and trip 003 in 2022.
   */
  id: string
  title: string
  /**
   * The traveller is written inline in each trip, with no shared record behind it, so a person
   * with two trips would have to be repeated in full. The username includes its leading "@";
   * adding another when displaying it would double the sign.
   */
  traveler: { name: string; username: string; badge: 'NOVICE' | 'EXPERT' }
  /**
   * A calendar date as YYYY-MM-DD, with no time or zone, and the only date a trip holds.
   * JavaScript reads such a string as midnight UTC, so local getters can return the day before in
   * zones west of Greenwich; use the UTC ones. Counting one date per entry of `days`, trip 003
   * starts on 2022-12-20 and its sixth entry, index 5, falls on 2022-12-25.
   */
  start: string
  /**
   * Pairs of a two-letter code and an Arabic name, in a meaningful order: each trip in TRIPS opens
   * with SA, although no story takes place there, and the countries visited follow. The first
   * entry is therefore not the destination. A story's `country` can be matched to a pair by its
   * code, 'TR' for instance, but an English name such as 'Turkey' equals neither element and needs
   * a lookup of its own.
   */
  countries: readonly (readonly [code: string, name: string])[]
  /**
   * Stated for the trip and not the sum of the story costs. In trip 001 the stories add up to 805
   * while this says 6200, so recomputing it from `days` would change the figure.
   */
  totalCost: number
  /**
   * Also stated, not counted. Trip 002 has 3 here and three different city names in its stories,
   * but trip 004 has 2 while its stories name Sarajevo, Jablanica, Mostar and Ljubuški. Do not use
   * it as the length of a list built from `city`.
   */
  totalCities: number
  /**
   * All four parts are required, yet a list may have no entries: `cons` is [] in trip 004 and
   * `tips` is [] in trip 007. Code that puts a heading above each list has to check its length
   * first.
   */
  review: { summary: string; pros: readonly string[]; cons: readonly string[]; tips: readonly string[] }
  /** Pictures of the trip itself (trip-level medias), by picture number. */
  medias?: readonly number[]
  /**
   * Step-by-step guides that belong to the trip and not to a day. Of the trips in TRIPS only 006
   * has any: one guide of three steps with pictures [1], [] and [2], so a step without a picture
   * is normal. Steps carry no number, which makes the array order the order to follow. The field
   * is absent elsewhere, not an empty list, so default it before looping.
   */
  instructions?: readonly { title: string; steps: readonly { description: string; pictures: readonly number[] }[] }[]
  /**
   * The outer array is the days and the inner one the stories of a day, both in order. Trip 001
   * has five days of 2, 3, 2, 1 and 2 stories, ten in all. A day is known only by its index, so
   * inserting one moves each later day along, and with it any date counted from `start`.
   */
  days: readonly (readonly StorySource[])[]
}

/**
 * The annotation checks every literal below against TripSource, so a misspelt field or an unlisted
 * place type fails type checking. Several entries are there in unusual forms that a reader of this
 * data has to cope with: stories without pictures, the same picture twice in one story, a lost
 * picture marked 0, media without a type, and countries given by code in one story and by English
 * name in the next. Tidying such entries up would remove those cases from the sample.
 */
export const TRIPS: readonly TripSource[] = [
  {
    id: '001',
    title: 'أسبوع في إسطنبول',
    traveler: { name: 'سارة العتيبي', username: '@sara.travels', badge: 'EXPERT' },
    start: '2019-07-10',
    countries: [['SA', 'السعودية'], ['TR', 'تركيا']],
    totalCost: 6200,
    totalCities: 1,
    review: {
      summary: 'خمسة أيام بين الجانب الأوروبي والآسيوي من إسطنبول، بين المساجد التاريخية والأسواق والرحلات البحرية في البوسفور.',
      pros: ['المواصلات العامة سهلة ورخيصة', 'الأكل لذيذ في كل مكان'],
      cons: ['الزحام الشديد في السلطان أحمد وقت الظهيرة'],
      tips: ['اشترِ بطاقة إسطنبول كارت من المطار', 'زر آيا صوفيا في الصباح الباكر'],
    },
    days: [
      [
        { title: 'مطار إسطنبول', description: 'وصلنا الظهر واستلمنا الشريحة من المطار، ثم أخذنا الحافلة إلى تقسيم.', type: 'AIRPORT', city: 'إسطنبول', at: [41.2753, 28.7519], country: 'TR', cost: 60, pictures: [1], dated: true },
        { title: 'شارع الاستقلال', description: 'مشينا في الشارع حتى برج غلطة وشربنا عصير الرمان من البسطات.', type: 'SHOPPING', city: 'إسطنبول', at: [41.0341, 28.9784], country: 'Turkey', cost: 45, pictures: [2], rating: 3 },
      ],
      [
        { title: 'آيا صوفيا', description: 'دخلنا مع الفتح الساعة التاسعة وكان المكان هادئا.<br>المبنى من الداخل مهيب جدا.', type: 'HISTORIC', city: 'إسطنبول', at: [41.0086, 28.9802], country: 'TR', cost: 0, pictures: [3], rating: 3 },
        { title: 'المسجد الأزرق', description: 'على بعد دقائق من آيا صوفيا، صلينا الظهر فيه.', type: 'HISTORIC', city: 'إسطنبول', at: [41.0054, 28.9768], country: 'TR', cost: 0, pictures: [3] },
        { title: 'البازار الكبير', description: 'اشترينا حلقوم وفوانيس صغيرة كهدايا، والمفاصلة ضرورية هنا.', type: 'SHOPPING', city: 'إسطنبول', at: [41.0107, 28.968], country: 'TR', cost: 220, pictures: [2] },
      ],
      [
        { title: 'جولة في البوسفور', description: 'ركبنا العبارة من أمينونو إلى أسكودار وشاهدنا القصور على الضفتين.', type: 'BOAT', city: 'إسطنبول', at: [41.0176, 28.9706], country: 'TR', cost: 50, pictures: [4], rating: 3, dated: true },
        { title: 'عشاء سمك في أسكودار', description: 'مطعم صغير على الماء، السمك طازج والأسعار معقولة.', type: 'RESTAURANT', city: 'إسطنبول', at: [41.0227, 29.0156], country: 'TR', cost: 180, pictures: [4] },
      ],
      [
        { title: 'جزيرة الأميرات', description: 'يوم كامل في بيوك أدا، استأجرنا دراجات ولففنا الجزيرة.', type: 'ISLAND', city: 'بيوك أدا', at: [40.8733, 29.1286], country: 'Turkey', cost: 90, pictures: [4, 1], rating: 3 },
      ],
      [
        { title: 'قصر توبكابي', description: 'القصر كبير ويحتاج نصف يوم على الأقل، لا تفوتوا قسم الحرم.', type: 'MUSEUM', city: 'إسطنبول', at: [41.0115, 28.9834], country: 'TR', cost: 160, pictures: [3] },
        { title: 'العودة', description: '', type: 'AIRPORT', city: 'إسطنبول', at: [41.2753, 28.7519], country: '', cost: 0, pictures: [] },
      ],
    ],
  },
  {
    id: '002',
    title: 'جورجيا وأرمينيا في الربيع',
    traveler: { name: 'خالد الشمري', username: '@khaled_sh', badge: 'NOVICE' },
    start: '2021-04-14',
    countries: [['SA', 'السعودية'], ['GE', 'جورجيا'], ['AM', 'أرمينيا']],
    totalCost: 4300,
    totalCities: 3,
    review: {
      summary: 'أربعة أيام بين تبليسي والجبال ويريفان، الطبيعة خضراء في أبريل والجو بارد في المساء.',
      pros: ['الطبيعة رائعة', 'الناس مضيافون'],
      cons: ['الطرق الجبلية متعبة'],
      tips: ['خذوا ملابس ثقيلة حتى في الربيع', ''],
    },
    days: [
      [
        { title: 'تبليسي القديمة', description: 'الحمامات الكبريتية والبيوت الخشبية الملونة، صعدنا بالتلفريك إلى قلعة ناريكالا.', type: 'HISTORIC', city: 'تبليسي', at: [41.6881, 44.8086], country: 'GE', cost: 35, pictures: [1], rating: 3, withCode: true },
        { title: 'جسر السلام', description: 'جسر زجاجي فوق النهر، جميل جدا في الليل.', type: 'SCENARY', city: 'تبليسي', at: [41.6927, 44.8083], country: 'Georgia', cost: 0, pictures: [1] },
      ],
      [
        { title: 'طريق كازبيجي', description: 'توقفنا عند قلعة أنانوري والسد، ثم وصلنا إلى ستيبانتسميندا.<br>الطريق طويل لكنه يستحق.', type: 'TOUR', city: 'ستيبانتسميندا', at: [42.6571, 44.6436], country: 'GE', cost: 250, pictures: [2, 2], dated: true, withStats: true },
        { title: 'كنيسة جيرجيتي', description: 'صعدنا مشيا ساعة تقريبا والمنظر من فوق لا ينسى.', type: 'SCENARY', city: 'ستيبانتسميندا', at: [42.6624, 44.6203], country: 'GE', cost: 0, pictures: [2], rating: 3 },
      ],
      [
        { title: 'الحدود إلى أرمينيا', description: 'أخذنا سيارة من تبليسي إلى يريفان، والعبور سهل.', type: 'TOUR', city: '', at: [41.2343, 44.8306], country: '', cost: 300, pictures: [] },
        { title: 'ساحة الجمهورية', description: 'النوافير الراقصة في المساء تجمع الناس كل ليلة.', type: 'SQUARE', city: 'يريفان', at: [40.1777, 44.5126], country: 'AM', cost: 0, pictures: [3] },
      ],
      [
        { title: 'الدرج الكبير', description: 'صعدنا الدرج وشاهدنا جبل أرارات في الأفق.', type: 'SCENARY', city: 'يريفان', at: [40.1913, 44.5152], country: 'Armenia', cost: 0, pictures: [4], rating: 3 },
        { title: 'عشاء أرمني', description: 'جربنا الخبز الأرمني والمشاوي، وجبة دسمة.', type: 'RESTAURANT', city: 'يريفان', at: [40.1811, 44.5136], country: 'AM', cost: 140, pictures: [4] },
      ],
    ],
  },
  {
    id: '003',
    title: 'ماليزيا وإندونيسيا مع العائلة',
    traveler: { name: 'نورة القحطاني', username: '@noura.q', badge: 'EXPERT' },
    start: '2022-12-20',
    countries: [['SA', 'السعودية'], ['MY', 'ماليزيا'], ['ID', 'إندونيسيا']],
    totalCost: 14800,
    totalCities: 3,
    review: {
      summary: 'ستة أيام مع الأطفال بين كوالالمبور ولنكاوي وبالي، وازنا بين المدن والشواطئ.',
      pros: ['مناسبة للعائلات', 'الفنادق ممتازة بأسعار جيدة'],
      cons: ['الأمطار المفاجئة في ديسمبر'],
      tips: ['احجزوا الرحلات الداخلية مبكرا', 'المظلة ضرورية'],
    },
    days: [
      [
        { title: 'برجا بتروناس', description: 'صعدنا إلى الجسر المعلق، احجزوا التذاكر قبلها بيوم.', type: 'SCENARY', city: 'كوالالمبور', at: [3.1579, 101.7116], country: 'MY', cost: 120, pictures: [1], rating: 3, dated: true },
        { title: 'حديقة KLCC', description: 'الأطفال لعبوا في النافورة والملعب المائي.', type: 'PARK', city: 'كوالالمبور', at: [3.1555, 101.7145], country: 'Malaysia', cost: 0, pictures: [1] },
      ],
      [
        { title: 'كهوف باتو', description: 'الدرج طويل والقرود كثيرة، انتبهوا للأكياس.', type: 'HISTORIC', city: 'كوالالمبور', at: [3.2379, 101.684], country: 'MY', cost: 20, pictures: [2] },
        { title: 'سوق بوكيت بينتانج', description: 'تسوق ومطاعم عربية كثيرة في الشارع.', type: 'SHOPPING', city: 'كوالالمبور', at: [3.1466, 101.7113], country: 'MY', cost: 310, pictures: [2], untyped: [0] },
      ],
      [
        { title: 'التلفريك في لنكاوي', description: 'أعلى نقطة في الجزيرة ومنظر الجسر المعلق بين الجبال.', type: 'SCENARY', city: 'لنكاوي', at: [6.3862, 99.6716], country: 'MY', cost: 150, pictures: [3, 3], rating: 3, withCode: true },
        { title: 'شاطئ سنانج', description: 'رمل أبيض ومياه هادئة، جلسنا حتى الغروب.', type: 'BEACH', city: 'لنكاوي', at: [6.2936, 99.7286], country: 'MY', cost: 0, pictures: [3] },
      ],
      [
        { title: 'جولة الجزر', description: 'قارب بين ثلاث جزر وإطعام النسور.<br>الأطفال استمتعوا كثيرا.', type: 'BOAT', city: 'لنكاوي', at: [6.2333, 99.85], country: 'MY', cost: 200, pictures: [3, 0], untyped: [1], withStats: true },
      ],
      [
        { title: 'الوصول إلى بالي', description: 'رحلة قصيرة من كوالالمبور، وفندق في أوبود بين حقول الأرز.', type: 'HOTEL', city: 'أوبود', at: [-8.5069, 115.2625], country: 'ID', cost: 0, pictures: [4], dated: true },
        { title: 'غابة القرود', description: 'ممرات بين الأشجار والمعابد القديمة.', type: 'PARK', city: 'أوبود', at: [-8.5188, 115.2585], country: 'Indonesia', cost: 40, pictures: [4] },
      ],
      [
        { title: 'مدرجات الأرز', description: 'تيغالالانغ في الصباح قبل الزحام، المنظر أخضر بالكامل.', type: 'SCENARY', city: 'أوبود', at: [-8.4335, 115.2791], country: 'ID', cost: 25, pictures: [4], rating: 3 },
        { title: 'منتجع صحي', description: 'مساج بالزيوت المحلية بعد يوم طويل.', type: 'SPA', city: 'أوبود', at: [-8.5098, 115.2636], country: 'ID', cost: 180, pictures: [] },
      ],
    ],
  },
  {
    id: '004',
    title: 'صيف في البوسنة',
    traveler: { name: 'فهد الدوسري', username: '@fahad.d', badge: 'NOVICE' },
    start: '2019-08-03',
    countries: [['SA', 'السعودية'], ['BA', 'البوسنة والهرسك']],
    totalCost: 3900,
    totalCities: 2,
    review: {
      summary: 'ثلاثة أيام بين سراييفو وموستار، طبيعة خضراء وتاريخ قريب يستحق أن يعرف.',
      pros: ['الأسعار رخيصة'],
      cons: [],
      tips: ['استأجروا سيارة للتنقل بين المدن'],
    },
    days: [
      [
        { title: 'باشتشارشيا', description: 'السوق القديم في سراييفو وسبيل سبيلج، وقهوة بوسنية على الطريقة التقليدية.', type: 'SQUARE', city: 'سراييفو', at: [43.8597, 18.4313], country: 'BA', cost: 30, pictures: [1], rating: 3, withCode: true, dated: true },
        { title: 'نفق الأمل', description: 'متحف صغير يحكي قصة الحصار، زيارة مؤثرة.', type: 'MUSEUM', city: 'سراييفو', at: [43.8198, 18.3372], country: 'Bosnia and Herzegovina', cost: 25, pictures: [2] },
      ],
      [
        { title: 'الطريق إلى موستار', description: 'توقفنا عند بحيرة يابلانيتسا وأكلنا الخروف المشوي.', type: 'RESTAURANT', city: 'يابلانيتسا', at: [43.6603, 17.7617], country: 'BA', cost: 95, pictures: [3] },
        { title: 'جسر موستار القديم', description: 'شاهدنا القفز من الجسر إلى النهر، والمدينة القديمة حوله جميلة.', type: 'HISTORIC', city: 'موستار', at: [43.3373, 17.815], country: 'BA', cost: 0, pictures: [3], rating: 3 },
      ],
      [
        { title: 'شلالات كرافيتسا', description: 'سبحنا تحت الشلالات، المياه باردة جدا.', type: 'SCENARY', city: 'ليوبوشكي', at: [43.1565, 17.6083], country: 'BA', cost: 40, pictures: [4], withStats: true },
      ],
    ],
  },
  {
    id: '005',
    title: 'باريس وجبال الألب',
    traveler: { name: 'ريم الزهراني', username: '@reem.z', badge: 'EXPERT' },
    start: '2023-06-01',
    countries: [['SA', 'السعودية'], ['FR', 'فرنسا'], ['CH', 'سويسرا'], ['IT', 'إيطاليا']],
    totalCost: 21500,
    totalCities: 4,
    review: {
      summary: 'أربعة أيام بالقطار من باريس إلى إنترلاكن ثم بحيرة كومو، رحلة سريعة لكنها ممتعة.',
      pros: ['القطارات مريحة ودقيقة', 'المناظر الطبيعية في سويسرا'],
      cons: ['الأسعار مرتفعة', 'الطوابير عند المعالم'],
      tips: ['احجزوا تذاكر القطار مبكرا للحصول على سعر أفضل'],
    },
    days: [
      [
        { title: 'برج إيفل', description: 'صعدنا إلى الطابق الثاني وقت الغروب.', type: 'SCENARY', city: 'باريس', at: [48.8584, 2.2945], country: 'FR', cost: 110, pictures: [1], rating: 3, dated: true },
        { title: 'نزهة في السين', description: 'قارب في النهر تحت الجسور المضاءة.', type: 'BOAT', city: 'باريس', at: [48.8606, 2.3376], country: 'France', cost: 70, pictures: [1] },
      ],
      [
        { title: 'متحف اللوفر', description: 'قضينا أربع ساعات ولم نكمل نصف المتحف.', type: 'MUSEUM', city: 'باريس', at: [48.8606, 2.3376], country: 'FR', cost: 85, pictures: [2] },
        { title: 'القطار إلى سويسرا', description: 'من محطة ليون إلى بازل ثم إنترلاكن، الطريق كله مناظر.', type: 'TOUR', city: '', at: [48.8443, 2.3744], country: '', cost: 375, pictures: [] },
      ],
      [
        { title: 'يونغفراويوخ', description: 'قمة أوروبا والثلج في يونيو.<br>البسوا ملابس ثقيلة.', type: 'SCENARY', city: 'إنترلاكن', at: [46.5475, 7.9853], country: 'CH', cost: 375, pictures: [3, 3], rating: 3, withCode: true, withStats: true },
        { title: 'بحيرة بريينز', description: 'مياه فيروزية وقرية صغيرة على الشاطئ.', type: 'SCENARY', city: 'بريينز', at: [46.7545, 8.0387], country: 'Switzerland', cost: 0, pictures: [3] },
      ],
      [
        { title: 'بحيرة كومو', description: 'عبرنا الحدود بالقطار إلى إيطاليا وأخذنا العبارة إلى بيلاجيو.', type: 'PORT', city: 'كومو', at: [45.8081, 9.0852], country: 'IT', cost: 60, pictures: [4], dated: true },
        { title: 'جيلاتو في بيلاجيو', description: 'أفضل آيس كريم في الرحلة.', type: 'RESTAURANT', city: 'بيلاجيو', at: [45.9865, 9.2617], country: 'IT', cost: 20, pictures: [4], untyped: [0] },
      ],
    ],
  },
  {
    id: '006',
    title: 'المغرب من طنجة إلى مراكش',
    traveler: { name: 'عبدالله الحربي', username: '@abdullah.h', badge: 'EXPERT' },
    start: '2020-02-05',
    countries: [['SA', 'السعودية'], ['MA', 'المغرب']],
    totalCost: 9800,
    totalCities: 5,
    review: {
      summary: 'ثمانية أيام بالقطار والسيارة من الشمال إلى الجنوب: طنجة وشفشاون وفاس والدار البيضاء ومراكش والصحراء.',
      pros: ['التنوع بين البحر والجبال والصحراء', 'الأكل المغربي'],
      cons: ['الإلحاح في الأسواق'],
      tips: ['قطار البراق أسرع وسيلة بين طنجة والدار البيضاء', 'ادفعوا نقدا في الأسواق'],
    },
    medias: [1, 3],
    instructions: [
      {
        title: 'ركوب قطار البراق من طنجة',
        steps: [
          { description: 'احجز التذكرة من موقع السكك الحديدية أو من شباك المحطة قبل يوم.', pictures: [1] },
          { description: 'كن في محطة طنجة المدينة قبل الموعد بنصف ساعة، فالتفتيش يأخذ وقتا.', pictures: [] },
          { description: 'الرحلة إلى الدار البيضاء ساعتان وعشر دقائق تقريبا.', pictures: [2] },
        ],
      },
    ],
    days: [
      [
        { title: 'مغارة هرقل', description: 'مغارة على البحر وفتحتها على شكل خريطة أفريقيا.', type: 'SCENARY', city: 'طنجة', at: [35.7597, -5.9394], country: 'MA', cost: 15, pictures: [1], dated: true },
        { title: 'مقهى الحافة', description: 'شاي بالنعناع مع إطلالة على مضيق جبل طارق.', type: 'RESTAURANT', city: 'طنجة', at: [35.7879, -5.8237], country: 'Morocco', cost: 10, pictures: [1], rating: 3 },
      ],
      [
        { title: 'شفشاون', description: 'المدينة الزرقاء في الجبال، تجولنا في الأزقة طوال اليوم.', type: 'HISTORIC', city: 'شفشاون', at: [35.1688, -5.2636], country: 'MA', cost: 0, pictures: [2, 2], rating: 3 },
      ],
      [
        { title: 'مدينة فاس القديمة', description: 'دخلنا من باب بوجلود مع مرشد، المدينة متاهة حقيقية.', type: 'TOUR', city: 'فاس', at: [34.0617, -4.9838], country: 'MA', cost: 150, pictures: [2], withCode: true },
        { title: 'دار الدباغة', description: 'أعطونا النعناع للرائحة، والمنظر من السطح ملون.', type: 'HISTORIC', city: 'فاس', at: [34.0662, -4.9705], country: 'MA', cost: 20, pictures: [2] },
      ],
      [
        { title: 'جامعة القرويين', description: 'من أقدم الجامعات في العالم، شاهدنا الساحة من الباب.', type: 'HISTORIC', city: 'فاس', at: [34.0646, -4.9734], country: 'MA', cost: 0, pictures: [] },
        { title: 'القطار إلى الدار البيضاء', description: 'قطار عادي من فاس، أربع ساعات تقريبا.', type: 'TOUR', city: 'فاس', at: [34.0467, -4.9917], country: '', cost: 120, pictures: [3] },
      ],
      [
        { title: 'مسجد الحسن الثاني', description: 'المسجد مبني على البحر، والجولة داخله مع مرشد، ثم مشينا على كورنيش عين الذئاب.', type: 'HISTORIC', city: 'الدار البيضاء', at: [33.6081, -7.6327], country: 'MA', cost: 130, pictures: [3, 3], rating: 3, dated: true },
      ],
      [
        { title: 'ساحة جامع الفنا', description: 'الساحة تتحول في الليل إلى مطاعم مفتوحة وعروض.<br>جربوا العصير الطازج.', type: 'SQUARE', city: 'مراكش', at: [31.6258, -7.9891], country: 'MA', cost: 60, pictures: [4], rating: 3 },
        { title: 'حديقة ماجوريل', description: 'حديقة صغيرة بألوان زرقاء وصفراء، احجزوا التذكرة مسبقا.', type: 'PARK', city: 'مراكش', at: [31.6417, -8.0034], country: 'MA', cost: 70, pictures: [4] },
      ],
      [
        { title: 'الطريق إلى الصحراء', description: 'عبرنا جبال الأطلس وتوقفنا في آيت بن حدو.', type: 'TOUR', city: 'ورزازات', at: [31.047, -7.1319], country: 'MA', cost: 350, pictures: [4, 1], withStats: true },
      ],
      [
        { title: 'ليلة في المخيم', description: 'ركوب الجمال عند الغروب ثم عشاء ونجوم لا تحصى.', type: 'HOTEL', city: 'مرزوقة', at: [31.0802, -4.0134], country: 'MA', cost: 300, pictures: [4], rating: 3, untyped: [0] },
      ],
    ],
  },
  {
    id: '007',
    title: 'عطلة قصيرة في دبي',
    traveler: { name: 'منى السبيعي', username: '@mona.s', badge: 'NOVICE' },
    start: '2024-01-18',
    countries: [['SA', 'السعودية'], ['AE', '']],
    totalCost: 5200,
    totalCities: 1,
    review: {
      summary: 'عطلة نهاية أسبوع طويلة في دبي بين الأسواق والحدائق.',
      pros: [''],
      cons: ['الزحام في عطلة نهاية الأسبوع'],
      tips: [],
    },
    days: [
      [
        { title: 'دبي مول', description: 'النافورة الراقصة والحوض المائي.', type: 'SHOPPING', city: 'دبي', at: [25.1972, 55.2796], country: 'AE', cost: 200, pictures: [1], dated: true },
        { title: 'برج خليفة', description: 'صعدنا إلى الطابق 124 قبل الغروب.', type: 'SCENARY', city: 'دبي', at: [25.1972, 55.2744], country: 'United Arab Emirates', cost: 169, pictures: [1, 0], untyped: [1], rating: 3 },
      ],
      [
        { title: 'حديقة المعجزة', description: 'ملايين الزهور بأشكال مختلفة.', type: 'PARK', city: 'دبي', at: [25.0603, 55.2441], country: 'AE', cost: 95, pictures: [2] },
        { title: 'حديقة الحيوانات في العين', description: 'قطعنا الطريق إلى العين ورأينا الزرافات عن قرب.', type: 'ZOO', city: 'العين', at: [24.1752, 55.7404], country: 'AE', cost: 60, pictures: [3] },
      ],
      [
        { title: 'السوق القديم والعبرة', description: 'عبرنا الخور بالعبرة إلى سوق الذهب والتوابل.', type: 'PORT', city: 'دبي', at: [25.2637, 55.2972], country: 'AE', cost: 5, pictures: [4], rating: 3 },
      ],
    ],
  },
]
