// The source of the dictionary data file: every key with its English and Arabic
// text, Arabic in basic letters. The keys listed in SHAPED_KEYS are stored in
// presentation forms; the generator shapes them from the text written here.
//
// Texts are plain text (no markup, no line breaks). A blank at the start or end
// of a text is deliberate: the screens join a value right after it.

export type Entry = readonly [key: string, english: string, arabic: string]

/** Keys whose stored Arabic text is in presentation forms B. */
export const SHAPED_KEYS: readonly string[] = [
  'SELECT_COUNTRY', 'INEXISTANT_TRIP', 'COVER_PAGE_CLICK', 'TRIP_DATA', 'AUTOFILL_TRIP_DETAILS',
  'TRIP_TITLE_EXAMPLE', 'TRIP_PERMISSION', 'ONLY_ME', 'ONLY_ME_DESCRIPTION', 'EVERYONE', 'FOLLOWERS',
  'SUMMARY', 'TRIP_SUMMARY_EXAMPLE', 'PROS', 'LIKES_EXAMPLE', 'DISLIKES', 'DISLIKES_EXAMPLE', 'ADVICES',
  'ADVICES_EXAMPLE', 'START_DATE', 'END_DATE', 'LOCATION_NAME', 'SAVED', 'LOCATION_NAME_EXAMPLE',
  'LOCATION_SUMMARY_EXAMPLE', 'COST_EXAMPLE', 'CHANGE', 'EXAMPLE_25000', 'EXAMPLE_4', 'EXAMPLE_500',
  'DELETE_PROFILE_SUCCESSFULL', 'PLEASE_ADD_TRIP_TITLE', 'PLEASE_ADD_TRIP_START_END_DATE',
  'PLEASE_ADD_VISTED_COUNTIES', 'PLEASE_ADD_TRIP_SUMMARY',
]

// Placeholders of number fields keep the number first: in a left-to-right number
// field that reads as "مثال: 500" to an Arabic reader.
const EXAMPLE_500_AR = '500 :مثال'

/**
 * A row gets a constant of its own here when another row of ENTRIES borrows from it. This one goes
 * into the table whole, and SIGN_IN_ADD rebuilds a row from its texts: index 0 is the key, 1 the
 * English, 2 the Arabic, so SIGN_IN[1] gives 'Sign in'. The borrowing row must write its own key,
 * or the table would hold SIGN_IN twice. The Entry annotation matters: without it the literal
 * would be inferred as string[], which is not assignable to a three-part tuple, and ENTRIES would
 * no longer compile.
 */
const SIGN_IN: Entry = ['SIGN_IN', 'Sign in', 'تسجيل الدخول']
/**
 * SIGN_UP_ADD borrows the Arabic alone, through CREATE_ACCOUNT[2], and keeps its own English 'Sign
 * up now'. A change to the Arabic here therefore alters both rows, while a change to the English
 * alters just CREATE_ACCOUNT. SIGN_UP is independent of this constant: its Arabic is a different
 * text, written out in its own row. Keep the order of the three parts when editing, since they are
 * all plain strings and the compiler would accept English and Arabic swapped.
 */
const CREATE_ACCOUNT: Entry = ['CREATE_ACCOUNT', 'Create account', 'إنشاء حساب']
/**
 * CHOOSE_PICTURE_USING reads index 2 of this row, so the two keys share one Arabic text although
 * their English differs: 'Select pictures using' here, 'Choose pictures using' there. The constant
 * has to stand above ENTRIES, because the array literal is evaluated as the module loads, and
 * reading a const before its declaration has run throws a ReferenceError. The same holds for the
 * other constants the table uses.
 */
const SELECT_PICTURES_USING: Entry = ['SELECT_PICTURES_USING', 'Select pictures using', 'اختر الصور باستخدام']
/**
 * Both texts are reused: DELETE_DAY_ERROR takes index 1 and index 2, so a rewording in either
 * language reaches the two keys together. To give DELETE_DAY_ERROR a wording of its own, write
 * literals in its row rather than editing this constant, which also supplies the DELETE_TRIP_ERROR
 * row. The strings are copied into the other row while the table is built, so the finished rows
 * hold no link back to this one.
 */
const DELETE_TRIP_ERROR: Entry = ['DELETE_TRIP_ERROR', 'An error occurred while deleting the trip', 'حدث خطأ أثناء حذف الرحلة']
/**
 * The last row of the table, UPDATE, takes its Arabic from here and pairs it with the English
 * 'Update'. So EDIT and UPDATE differ in English and read the same in Arabic.
 * UPDATE_DIALOG_UPDATE_TITLE also has the English 'Update', but its Arabic is a separate literal,
 * so an edit here leaves the update dialog as it is. Longer labels such as EDIT_TRIP and
 * UPDATE_USER contain the same Arabic word but spell it out themselves, and must be changed by
 * hand.
 */
const EDIT: Entry = ['EDIT', 'Edit', 'تعديل']
/**
 * Arabic text for two keys, INEXISTANT_USER and USER_NOT_FOUND, whose English differs: 'User does
 * not exist' and 'User not found'. It is a bare string rather than an Entry because each row
 * supplies its own key and English. Neither key is in SHAPED_KEYS. That list works by key, not by
 * text, so adding just one of the two would have the generator store this same source text in two
 * different forms.
 */
const USER_NOT_FOUND_AR = 'المستخدم غير موجود'
/**
 * English for both UPDATE_DIALOG_TITLE and UPDATE_DIALOG_OPTIONAL_UPDATE_MESSAGE. The Arabic is
 * not shared: the title merely announces the update, while the message also asks whether to
 * install it now. A new wording here must therefore suit both a heading and a message body; if it
 * can't, put a literal in one of the rows. The mandatory message has its own English and isn't
 * affected.
 */
const APP_UPDATE_AVAILABLE = 'app update is available'
/**
 * English for ERROR_WHILE_SAVING_PICTURE in the trip editor group and ERROR_SAVING_PICTURE in the
 * profile group. Their Arabic texts are also equal, but each is typed out in its row, so a change
 * to the Arabic has to be made in both places while the English is changed once, here.
 * ERROR_WHILE_SAVING is a separate, more general message with its own texts in both languages.
 */
const ERROR_WHILE_SAVING_PICTURE_EN = 'Error while saving picture'
// Both language names in one label, so the entry reads the same in either language.
const LANGUAGE_NAMES = 'العربية / English'

/**
 * Each key occurs once, but nothing in the types checks that: a key is just a string, so a
 * duplicate or a misspelt key compiles. Each entry of SHAPED_KEYS has a row here; renaming such a
 * key means changing both lists. The two languages need not agree on outer blanks: MY_TRIP_TO ends
 * with one in both, CAMERA just in Arabic, and SAR starts with one just in Arabic, so don't trim
 * or align them. The readonly types stop edits at compile time and don't freeze the array at run
 * time. Before removing a row from the computed-key group, remember that searching for its literal
 * name may miss its uses.
 */
export const ENTRIES: readonly Entry[] = [
  ['', '', ''],

  // Shared by several screens.
  ['SELECT_COUNTRY', 'Select country', 'إختر دولة'],
  ['CHAT', 'Chat', 'الدردشة'],
  ['INEXISTANT_USER', 'User does not exist', USER_NOT_FOUND_AR],
  SIGN_IN,
  ['SIGN_OUT', 'Sign out', 'تسجيل الخروج'],
  ['SIGN_OUT_SUCCESSFUL', 'You have signed out', 'تم تسجيل الخروج بنجاح'],
  ['NEW_TRIP', 'New trip', 'رحلة جديدة'],
  ['NAME', 'Name', 'الاسم'],
  ['EMAIL', 'E-mail', 'البريد الإلكتروني'],
  ['APP_NAME', 'Kelmora', 'كلمورا'],
  ['ALL_COUNTRIES', 'All Countries', 'كل الدول'],
  ['RETREIVE_TRIP_ERROR', 'Error during retrieval', 'حدث خطأ أثناء جلب البيانات'],
  ['ERROR', 'Error', 'خطأ'],
  ['DAYS', 'Days', 'يوما'],
  ['DAY', 'Day', 'اليوم'],
  ['SUMMARY', 'Summary', 'ملخص'],
  ['PROS', 'Likes', 'ما أعجبني'],
  ['DISLIKES', 'Dislikes', 'ما لم يعجبني'],
  ['ADVICES', 'Tips', 'نصائح'],
  ['SOON_FEATURE', 'This feature is coming soon', 'هذه الميزة قادمة قريبا'],
  ['ERROR_WHILE_SAVING', 'An error occurred while saving', 'حدث خطأ أثناء الحفظ'],
  SELECT_PICTURES_USING,
  ['CAMERA', 'Camera', 'الكاميرا '],
  ['ALBOM', 'Albom', 'الألبوم '],
  ['PERMISSION_REQUEST', 'Please allow the app to access your pictures', 'الرجاء السماح للتطبيق بالوصول إلى صورك'],
  ['SAVED', 'Saved successfully', 'تم الحفظ بنجاح'],
  ['SUCCESS', 'Done', 'تمت العملية بنجاح'],
  ['YES', 'Yes', 'نعم'],
  ['NO', 'No', 'لا'],

  // Shell: the update dialog.
  ['UPDATE_DIALOG_TITLE', APP_UPDATE_AVAILABLE, 'يتوفر تحديث للتطبيق'],
  ['UPDATE_DIALOG_UPDATE_TITLE', 'Update', 'تحديث'],
  ['UPDATE_DIALOG_MANDATORY_UPDATE_MESSAGE', 'The app has been updated. Tap to continue', 'تم تحديث التطبيق، اضغط للمتابعة'],
  ['UPDATE_DIALOG_OPTIONAL_UPDATE_MESSAGE', APP_UPDATE_AVAILABLE, 'يتوفر تحديث جديد للتطبيق، هل تريد تثبيته الآن؟'],

  // Names of the controls that show only an icon, read out by screen readers.
  ['HOME', 'Home', 'الرئيسية'],
  ['HIDE_KEYBOARD', 'Hide keyboard', 'إخفاء لوحة المفاتيح'],
  ['DONE', 'Done', 'تم'],
  ['CLOSE', 'Close', 'إغلاق'],
  ['DELETE_COMMENT', 'Delete comment', 'حذف التعليق'],
  ['ADD', 'Add', 'إضافة'],
  ['DELETE', 'Delete', 'حذف'],
  ['ADD_COUNTRY', 'Add a country', 'إضافة دولة'],
  ['REMOVE_COUNTRY', 'Remove the last country', 'حذف آخر دولة'],
  ['FULL_SCREEN', 'Write in full screen', 'الكتابة بملء الشاشة'],
  ['DELETE_DAY', 'Delete day', 'حذف اليوم'],
  ['ADD_PICTURES', 'Add pictures', 'إضافة صور'],
  ['VIEW_PICTURE', 'View picture', 'عرض الصورة'],
  ['NEW_CONVERSATION', 'New conversation', 'محادثة جديدة'],
  ['UPDATE_PROFILE_PICTURE', 'Change profile picture', 'تغيير الصورة الشخصية'],

  // Busy overlay, full-screen editor, trip card, country picker.
  ['PLEASE_WAIT', 'Please wait', 'الرجاء الانتظار'],
  ['PROGRESS', 'Uploading', 'رفع الصور '],
  ['WRITE_HERE', 'Write here', 'اكتب هنا'],
  ['ADVERTISEMENT', 'Advertisement', 'إعلان'],
  ['TRAVELERS_COUNT', 'Travelers', ' الأشخاص'],
  ['SEARCH', 'Search', 'بحث '],

  // Trip editor.
  ['INEXISTANT_TRIP', 'This trip does not exist', 'هذه الرحلة غير موجودة'],
  ['SPENDING_TITLE', 'Spending title', 'عنوان المصروف'],
  ['DELETE_TRIP', 'Delete trip', 'حذف الرحلة'],
  ['PRIVATE', 'Private', 'خاص'],
  ['NO_PERMISSION', 'You do not have permission to edit this trip', 'ليس لديك صلاحية لتعديل هذه الرحلة'],
  ['AUTO_SPENDING_COUNT', 'Calculate spending automatically', 'حساب المصاريف تلقائيا'],
  ['SUMS_DAILY_SPENDINGS', 'Adds up daily spending and pre-travel costs', 'يجمع المصاريف اليومية وتكاليف ما قبل السفر'],
  ['COVER_PAGE_CLICK', 'Tap to choose a cover picture', 'اضغط لاختيار صورة الغلاف'],
  ['AUTOFILL_TRIP', 'Click to autofile tip with images', 'اضغط لتعبئة الرحلة تلقائيا من الصور'],
  ['TRIP_DATA', 'Trip details', 'بيانات الرحلة'],
  [
    'AUTOFILL_TRIP_DETAILS',
    'Pick pictures from your album and the trip\'s dates, days and places are filled in from the date and place of each picture',
    'اختر صور رحلتك من الألبوم وسيتم ملء تواريخ الرحلة وأيامها وأماكنها من تاريخ كل صورة ومكانها',
  ],
  ['TRIP_TITLE', 'Trip title', 'عنوان الرحلة'],
  ['TRIP_TITLE_EXAMPLE', 'e.g. My summer trip to Istanbul', 'مثال: رحلتي الصيفية إلى إسطنبول'],
  ['TRIP_PERMISSION', 'Who can see this trip', 'من يمكنه رؤية هذه الرحلة'],
  ['ONLY_ME', 'Only me', 'أنا فقط'],
  [
    'ONLY_ME_DESCRIPTION',
    'Only you will see this trip. You can save it before it is complete and share it later',
    'لن يرى هذه الرحلة أحد غيرك ويمكنك حفظها قبل اكتمالها ومشاركتها لاحقا',
  ],
  ['EVERYONE', 'Everyone', 'الجميع'],
  ['FOLLOWERS', 'Followers', 'المتابعون'],
  ['TRIP_SUMMARY_EXAMPLE', 'e.g. We walked through the old market and had lunch by the sea', 'مثال: تجولنا في السوق القديم وتناولنا الغداء على البحر'],
  ['SHOW_EXTRA_FIELDS', 'Show extra fields', 'إظهار الحقول الإضافية'],
  ['EXTRA_FIELDS', 'Costs, travelers, likes, dislikes and tips', 'التكاليف وعدد المسافرين وما أعجبني وما لم يعجبني والنصائح'],
  ['HIDE_EXTRA_FIELDS', 'Hide extra fields', 'إخفاء الحقول الإضافية'],
  ['TRIP_COST', 'Trip cost', 'تكلفة الرحلة'],
  ['NUMBER_OF_TRAVELERS', 'Number of travelers', 'عدد المسافرين'],
  ['CURRENCY', 'Currency', 'العملة'],
  ['SPENDING_TYPE', 'Spending type', 'نوع المصروف'],
  ['LIKES_EXAMPLE', 'e.g. Friendly people and clean streets', 'مثال: طيبة الناس ونظافة الشوارع'],
  ['PRE_COST', 'Pre-travel costs', 'تكاليف ما قبل السفر'],
  ['DISLIKES_EXAMPLE', 'e.g. Long queues at the sights', 'مثال: الطوابير الطويلة عند المعالم السياحية'],
  ['ADVICES_EXAMPLE', 'e.g. Book museum tickets online before you travel', 'مثال: احجز تذاكر المتاحف عبر الإنترنت قبل السفر'],
  ['START_DATE', 'Start date', 'تاريخ البداية'],
  ['END_DATE', 'End date', 'تاريخ النهاية'],
  ['LOCATION_NAME', 'Place name', 'اسم المكان'],
  ['EDIT_TRIP', 'Edit trip', 'تعديل الرحلة'],
  ['LOCATION_NAME_EXAMPLE', 'e.g. Galata Tower', 'مثال: برج غلطة'],
  ['COST', 'Cost', 'التكلفة'],
  ['LOCATION', 'Location', 'الموقع'],
  ['DELETE_LOCATION', 'Delete place', 'حذف المكان'],
  ['DELETE_SPENDING', 'Delete spending', 'حذف المصروف'],
  ['GO_TO', 'Move', 'تحريك'],
  ['TOP', 'Up', 'لأعلى'],
  ['BOTTOM', 'Down', 'لأسفل'],
  ['ADD_ACTIVITY_LOCATION', 'Add a place or spending', 'إضافة مكان أو مصروف'],
  ['EXAMPLE_25000', 'e.g. 25,000', '25,000 :مثال'],
  ['EXAMPLE_4', 'e.g. 4', '4 :مثال'],
  ['EXAMPLE_500', 'e.g. 500', EXAMPLE_500_AR],
  ['BACK', 'Back', 'رجوع'],
  ['SAVE_TRIP', 'Do you want to save the trip?', 'هل تريد حفظ الرحلة؟'],
  ['DELETE_TRIP_WARNING', 'Are you sure you want to delete this trip?', 'هل أنت متأكد من حذف هذه الرحلة؟'],
  DELETE_TRIP_ERROR,
  ['DELETE_TRIP_SUCCESSFULL', 'The trip has been deleted', 'تم حذف الرحلة بنجاح'],
  ['DELETE_DAY_WARNING', 'Are you sure you want to delete everything in this day?', 'هل أنت متأكد من حذف كل ما في هذا اليوم؟'],
  ['SELECT_HIGHER_DATE', 'Please choose an end date after the start date', 'الرجاء اختيار تاريخ نهاية بعد تاريخ البداية'],
  ['SELECT_LOWER_DATE', 'Please choose a start date before the end date', 'الرجاء اختيار تاريخ بداية قبل تاريخ النهاية'],
  [
    'TOTAL_DAYS_ERROR',
    'More days hold places than the trip\'s dates allow. Please change the dates or empty some days',
    'عدد الأيام التي تحتوي على أماكن أكبر من مدة الرحلة، الرجاء تعديل التواريخ أو حذف محتوى بعض الأيام',
  ],
  ['DELETE_SPACE_WARNING', 'Are you sure you want to delete this entry?', 'هل أنت متأكد من حذف هذا الحقل؟'],
  ['DELETE_LOCATION_WARNING', 'Are you sure you want to delete this place or spending?', 'هل أنت متأكد من حذف هذا المكان أو المصروف؟'],
  ['PLEASE_ADD_TRIP_TITLE', 'Please add a title for the trip', 'الرجاء إضافة عنوان للرحلة'],
  ['PLEASE_ADD_TRIP_START_END_DATE', 'Please add the start and end dates of the trip', 'الرجاء إضافة تاريخ بداية الرحلة ونهايتها'],
  ['PLEASE_ADD_VISTED_COUNTIES', 'Please choose your country and the countries you visited', 'الرجاء اختيار دولتك والدول التي زرتها'],
  ['PLEASE_ADD_TRIP_SUMMARY', 'Please add a summary of the trip', 'الرجاء إضافة ملخص للرحلة'],
  [
    'PLEASE_SIGN_IN_TO_SAVE_TRIP',
    'Please sign up or sign in to save your trip. Your trip will be kept until then. Continue?',
    'الرجاء إنشاء حساب أو تسجيل الدخول لحفظ رحلتك، وستبقى رحلتك محفوظة حتى ذلك الحين. هل تريد المتابعة؟',
  ],
  ['ERROR_WHILE_SAVING_PICTURE', ERROR_WHILE_SAVING_PICTURE_EN, 'حدث خطأ أثناء حفظ الصورة'],
  ['VIEW_TRIP', 'View trip', 'عرض الرحلة'],
  ['MY_TRIP_TO', 'My trip to ', 'رحلتي إلى '],
  ['PICTURES_DISTIBUTED_SUCCESSFULY', 'The pictures have been placed on the days of the trip', 'تم توزيع الصور على أيام الرحلة بنجاح'],
  ['PICTURES_DIDNT_HAVE_DATA', 'Some pictures have no date and were not added', 'بعض الصور لا تحمل تاريخا ولم تتم إضافتها'],

  // Explorer and search overlay.
  ['BREVANTA_SPONSER', 'norvex, the App\'s Official Sponser', 'نورفكس الراعي الرسمي للتطبيق'],
  ['APP_DESC', 'Write your trips up day by day and discover the trips of other travelers', 'وثق رحلاتك يوما بيوم واكتشف رحلات المسافرين الآخرين'],
  ['NO_TRIPS_MESSAGE', 'There are no trips here yet', 'لا توجد رحلات هنا بعد'],
  ['CLEAR', 'Clear', 'مسح'],
  ['ALL_TRIPS', 'All trips', 'كل الرحلات'],

  // Trip viewer.
  ['ADD_TEXT', 'Please write something first', 'الرجاء كتابة نص أولا'],
  ['PLACE_COMMENT', 'Post comment', 'نشر التعليق'],
  ['COMMENTS', 'Comments', 'التعليقات'],
  ['BOOK_THIS_TRIP', 'Book this trip', 'احجز هذه الرحلة'],
  ['NO_COMMENTS', 'Therer are no comments', 'لا توجد تعليقات'],
  ['LOGIN_FIRST', 'Please sign in first', 'الرجاء تسجيل الدخول أولا'],
  ['WRITE_COMMENT', 'Write a comment', 'اكتب تعليقا'],
  ['MORE_DETAILS', 'More details', 'تفاصيل أكثر'],
  ['HIDE_DETAILS', 'Hide details', 'إخفاء التفاصيل'],
  ['SAR', 'SAR', ' ريالا سعوديا'],
  ['SHARE', 'Share', 'شارك'],
  EDIT,
  ['TOTAL', 'Total', 'المجموع'],
  ['READ_MORE', 'Read Mode', 'أقرأ أكثر'],
  ['EXPLAIN_WITH_STEPS', 'Step by step', 'شرح بالخطوات'],
  ['GENERAL_PICTURES', 'Trip pictures', 'صور عامة للرحلة'],
  ['NO_PLACE_ADDED', 'No place added', 'لم تتم إضافة مكان'],
  ['TRAVELER', 'Traveler', 'المسافر'],
  ['TRIP_NOT_AVAILABLE', 'This trip is not available', 'هذه الرحلة غير متاحة'],

  // Sign-in and sign-up.
  ['SIGN_UP', 'Sign up', 'حساب جديد'],
  CREATE_ACCOUNT,
  ['PASSWORD', 'Password', 'كلمة المرور'],
  ['CREATE_ACCOUNT_ERROR', 'The account could not be created', 'تعذر إنشاء الحساب'],
  ['COMPLETE_FILEDS_WARNING', 'Please fill in all the fields', 'الرجاء تعبئة جميع الحقول'],
  ['INVALID_EMAIL', 'The e-mail address is not valid', 'البريد الإلكتروني غير صحيح'],
  ['EMAIL_ALREADY_IN_USE', 'This e-mail address is already in use', 'البريد الإلكتروني مستخدم من قبل'],
  ['WEAK_PASSWORD', 'The password is too weak', 'كلمة المرور ضعيفة'],
  ['WORNG_PASSWORD', 'worng password', 'كلمة المرور غير صحيحة'],
  ['USER_NOT_FOUND', 'User not found', USER_NOT_FOUND_AR],
  ['WELCOME', 'Welcom ', 'مرحبا '],

  // Profile viewer and editor.
  ['PROFILE', 'Profile', 'الملف الشخصي'],
  ['LOCATE', 'Locate me', 'حدد موقعي'],
  ['GRANT_PERMISSION', 'Please grant the app access to your pictures', 'الرجاء منح التطبيق إذن الوصول إلى صورك'],
  ['UPDATE_USER', 'Edit profile', 'تعديل الملف الشخصي'],
  ['UPDATE_COVER_PICTURE', 'Change cover picture', 'تغيير صورة الغلاف'],
  ['USER_NAME', 'Username', 'اسم المستخدم'],
  ['HOME_LOCATION', 'Home location', 'مكان الإقامة'],
  ['CITY_NAME', 'City name', 'اسم المدينة'],
  ['BIRTHDAY', 'Birthday', 'تاريخ الميلاد'],
  ['DELETE_PROFILE', 'Delete account', 'حذف الحساب'],
  ['USERNAME_EXIST', 'This username is already taken', 'اسم المستخدم محجوز لشخص آخر'],
  [
    'DELETE_PROFILE_WARNING',
    'Are you sure you want to delete your profile and all its content? This cannot be undone',
    'هل أنت متأكد من حذف ملفك الشخصي وكل محتواه؟ لا يمكن التراجع عن ذلك',
  ],
  ['ERROR_SAVING_PICTURE', ERROR_WHILE_SAVING_PICTURE_EN, 'حدث خطأ أثناء حفظ الصورة'],
  ['DELETE_PROFILE_SUCCESSFULL', 'Your account has been deleted', 'تم حذف حسابك بنجاح'],

  // Settings.
  ['SETTINGS', 'Settings', 'الإعدادات'],
  ['LANGUAGE', 'Language', 'اللغة'],

  // Conversation.
  ['SEND', 'Send', 'إرسال'],
  ['ALERT_DELETE', 'Are you sure you want to delete this conversation?', 'هل أنت متأكد من حذف هذه المحادثة؟'],
  ['PLEASE_SIGN_IN', 'Please sign in to send a message', 'الرجاء تسجيل الدخول لإرسال رسالة'],
  ['LOAD_ERROR', 'An error occurred while loading', 'حدث خطأ أثناء التحميل'],
  ['TYPE_TEXT', 'Type a message', 'اكتب رسالة'],

  // Read through computed keys: profile tabs, cost types, story types.
  ['TRIPS', 'Trips', 'الرحلات'],
  ['LIKES', 'Likes', 'الإعجابات'],
  ['GENERAL', 'General', 'عام'],
  ['AIRLINE', 'Flights', 'طيران'],
  ['HOTEL', 'Hotel', 'فندق'],
  ['FOOD', 'Food', 'طعام'],
  ['TRANSPORTATION', 'Transportation', 'مواصلات'],
  ['ENTERTAINMENT', 'Entertainment', 'ترفيه'],
  ['PLACE', 'Place', 'مكان'],
  ['SPENDING', 'Spending', 'مصروف'],

  // Kept in the table although no screen shows them.
  ['ENGLISH', LANGUAGE_NAMES, LANGUAGE_NAMES],
  ['ARABIC', LANGUAGE_NAMES, LANGUAGE_NAMES],
  ['SPENDING_NAME_EXAMPLE', 'e.g. Taxi to the airport', 'مثال: سيارة أجرة إلى المطار'],
  ['SIGN_UP_ADD', 'Sign up now', CREATE_ACCOUNT[2]],
  ['SIGN_IN_ADD', SIGN_IN[1], SIGN_IN[2]],
  ['LIVE_FLAG', 'Live', 'مباشر'],
  ['SAVE', 'Save', 'حفظ'],
  ['PUBLISH', 'Publish', 'نشر'],
  ['LOCATION_SUMMARY_EXAMPLE', 'e.g. A lovely place with a wonderful view over the city', 'مثال: مكان جميل بإطلالة رائعة على المدينة'],
  ['COST_EXAMPLE', 'e.g. 500', EXAMPLE_500_AR],
  ['CHANGE', 'Change', 'تغيير'],
  ['CHOOSE_PICTURE_USING', 'Choose pictures using', SELECT_PICTURES_USING[2]],
  ['DELETE_DAY_ERROR', DELETE_TRIP_ERROR[1], DELETE_TRIP_ERROR[2]],
  ['DELETE_DAY_SUCCESSFULL', 'The day has been emptied', 'تم حذف محتوى اليوم بنجاح'],
  ['UPDATE', 'Update', EDIT[2]],
]
