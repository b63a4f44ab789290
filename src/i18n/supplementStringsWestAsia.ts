/*
 * Supplies seven languages with their texts for both string parts, 13 keys in the first table and
 * 6 in the second. The TranslationGroup type requires each language of the group and each key, so
 * a dropped entry fails to compile, while a blank or left-over English text compiles and is caught
 * only by the translation tests. The by-language module spreads both tables into its maps and
 * pairs them by language key, giving one table of 19 texts per language. A language added to the
 * group's list therefore needs an entry in both tables; the order of entries has no effect.
 */
import type { ReminderTranslation, SupplementTranslation } from "./supplementStringsEn";
import type { WestAsiaLocale, TranslationGroup } from "./localeGroups";

/**
 * The three game names stay in Latin letters in each script, because the tests search
 * deleteAccountWarn2 for them; a prefix joined on, as in the Hebrew text, still matches since they
 * look for a substring. The six in codeInvalid follows the script: Arabic writes ٦ and Persian ۶,
 * which are different characters, and an ASCII digit in either is reported. Hebrew, Turkish,
 * Russian, Ukrainian and Greek use the ASCII 6. Turkish, Russian, Ukrainian, Greek and Persian
 * address the player in the familiar singular, so a new text in the formal plural would clash with
 * its neighbours.
 */
export const supplementStringsWestAsiaGroup: TranslationGroup<WestAsiaLocale, SupplementTranslation> = {
  ar: {
    account: "الحساب",
    logOut: "تسجيل الخروج",
    deleteAccountWarn2:
      "سيؤدي هذا إلى حذف حسابك وكل ما فيه، عملاتك وكل عنصر تملكه، في الألعاب الثلاث التي تتشاركه: Tavelin و Vorrask و Drevalo. لا يمكن التراجع عن ذلك.",
    deleteAccountConfirm: "احذف كل شيء",
    selectLanguage: "اختر لغتك",
    continueWithGoogle: "المتابعة باستخدام Google",
    authNetworkError: "لا يوجد اتصال. تحقق من الشبكة وحاول مرة أخرى.",
    createRoom: "إنشاء غرفة",
    joinRoom: "الانضمام إلى غرفة",
    codeInvalid: "هذا الرمز غير صحيح. رمز الغرفة مكوّن من ٦ أحرف.",
    shareCodeHint: "شارك هذا الرمز مع صديق لتلعبا معًا",
    copyCode: "نسخ الرمز",
    roomFullBody2: "في هذه الغرفة لاعبان بالفعل. اطلب من صديقك رمزًا جديدًا.",
  },
  fa: {
    account: "حساب کاربری",
    logOut: "خروج از حساب",
    deleteAccountWarn2:
      "با این کار حسابت و هر چه در آن است، یعنی سکه‌ها و همه وسایلی که داری، در هر سه بازی‌ای که از این حساب استفاده می‌کنند پاک می‌شود: Tavelin، Vorrask و Drevalo. این کار برگشت‌پذیر نیست.",
    deleteAccountConfirm: "همه‌چیز را پاک کن",
    selectLanguage: "زبانت را انتخاب کن",
    continueWithGoogle: "ادامه با Google",
    authNetworkError: "اتصال برقرار نیست. شبکه را بررسی کن و دوباره تلاش کن.",
    createRoom: "ساخت اتاق",
    joinRoom: "ورود به اتاق",
    codeInvalid: "این کد درست نیست. کد اتاق ۶ نویسه دارد.",
    shareCodeHint: "این کد را برای یکی از دوستانت بفرست تا با هم بازی کنید",
    copyCode: "کپی کد",
    roomFullBody2: "این اتاق همین حالا دو بازیکن دارد. از دوستت یک کد تازه بخواه.",
  },
  he: {
    account: "חשבון",
    logOut: "התנתקות",
    deleteAccountWarn2:
      "פעולה זו מוחקת את החשבון שלך ואת כל מה שבו, המטבעות שלך וכל פריט שבבעלותך, בכל שלושת המשחקים שחולקים אותו: Tavelin, Vorrask ו־Drevalo. אי אפשר לבטל את הפעולה.",
    deleteAccountConfirm: "מחיקת הכול",
    selectLanguage: "בחירת שפה",
    continueWithGoogle: "המשך עם Google",
    authNetworkError: "אין חיבור. בדקו את הרשת ונסו שוב.",
    createRoom: "יצירת חדר",
    joinRoom: "הצטרפות לחדר",
    codeInvalid: "הקוד הזה שגוי. קוד חדר הוא בן 6 תווים.",
    shareCodeHint: "שתפו את הקוד הזה עם חבר כדי לשחק יחד",
    copyCode: "העתקת קוד",
    roomFullBody2: "בחדר הזה כבר יש שני שחקנים. בקשו מהחבר שלך קוד חדש.",
  },
  tr: {
    account: "Hesap",
    logOut: "Çıkış yap",
    deleteAccountWarn2:
      "Bu işlem hesabını ve içindeki her şeyi, jetonlarını ve sahip olduğun tüm eşyaları, hesabı paylaşan üç oyunun hepsinde siler: Tavelin, Vorrask ve Drevalo. Bu işlem geri alınamaz.",
    deleteAccountConfirm: "Her şeyi sil",
    selectLanguage: "Dilini seç",
    continueWithGoogle: "Google ile devam et",
    authNetworkError: "Bağlantı yok. Ağını kontrol et ve tekrar dene.",
    createRoom: "Oda oluştur",
    joinRoom: "Odaya katıl",
    codeInvalid: "Bu kod doğru değil. Oda kodları 6 karakterlidir.",
    shareCodeHint: "Birlikte oynamak için bu kodu bir arkadaşınla paylaş",
    copyCode: "Kodu kopyala",
    roomFullBody2: "Bu odada zaten iki oyuncu var. Arkadaşından yeni bir kod iste.",
  },
  ru: {
    account: "Аккаунт",
    logOut: "Выйти",
    deleteAccountWarn2:
      "Будет удалён твой аккаунт со всем содержимым, включая монеты и все твои предметы, во всех трёх играх, где он используется: Tavelin, Vorrask и Drevalo. Это действие нельзя отменить.",
    deleteAccountConfirm: "Удалить всё",
    selectLanguage: "Выбери язык",
    continueWithGoogle: "Продолжить с Google",
    authNetworkError: "Нет соединения. Проверь сеть и попробуй ещё раз.",
    createRoom: "Создать комнату",
    joinRoom: "Войти в комнату",
    codeInvalid: "Неверный код. Код комнаты состоит из 6 символов.",
    shareCodeHint: "Отправь этот код другу, чтобы сыграть вместе",
    copyCode: "Скопировать код",
    roomFullBody2: "В этой комнате уже два игрока. Попроси у друга новый код.",
  },
  uk: {
    account: "Акаунт",
    logOut: "Вийти",
    deleteAccountWarn2:
      "Буде видалено твій акаунт з усім вмістом, зокрема монети й усі твої предмети, в усіх трьох іграх, де він використовується: Tavelin, Vorrask і Drevalo. Цю дію не можна скасувати.",
    deleteAccountConfirm: "Видалити все",
    selectLanguage: "Обери мову",
    continueWithGoogle: "Продовжити з Google",
    authNetworkError: "Немає з’єднання. Перевір мережу й спробуй ще раз.",
    createRoom: "Створити кімнату",
    joinRoom: "Увійти в кімнату",
    codeInvalid: "Неправильний код. Код кімнати складається з 6 символів.",
    shareCodeHint: "Надішли цей код другові, щоб зіграти разом",
    copyCode: "Скопіювати код",
    roomFullBody2: "У цій кімнаті вже двоє гравців. Попроси в друга новий код.",
  },
  el: {
    account: "Λογαριασμός",
    logOut: "Αποσύνδεση",
    deleteAccountWarn2:
      "Αυτό διαγράφει τον λογαριασμό σου και ό,τι περιέχει, τα νομίσματά σου και κάθε αντικείμενο που έχεις, και στα τρία παιχνίδια που τον μοιράζονται: Tavelin, Vorrask και Drevalo. Δεν μπορεί να αναιρεθεί.",
    deleteAccountConfirm: "Διαγραφή όλων",
    selectLanguage: "Διάλεξε γλώσσα",
    continueWithGoogle: "Συνέχεια με Google",
    authNetworkError: "Δεν υπάρχει σύνδεση. Έλεγξε το δίκτυό σου και δοκίμασε ξανά.",
    createRoom: "Δημιουργία δωματίου",
    joinRoom: "Είσοδος σε δωμάτιο",
    codeInvalid: "Αυτός ο κωδικός δεν είναι σωστός. Οι κωδικοί δωματίου έχουν 6 χαρακτήρες.",
    shareCodeHint: "Στείλε αυτόν τον κωδικό σε έναν φίλο για να παίξετε μαζί",
    copyCode: "Αντιγραφή κωδικού",
    roomFullBody2: "Αυτό το δωμάτιο έχει ήδη δύο παίκτες. Ζήτα από τον φίλο σου νέο κωδικό.",
  },
};

/**
 * Needs the same languages as the table above, since the two are joined by language key. In
 * seasonOf, {n} must appear exactly once with its braces and Latin letter, though it may move to
 * suit the grammar. The 24 stays in ASCII digits even in Arabic and Persian, the opposite of the
 * six in codeInvalid: the test searches for the characters 24, so ٢٤ would be reported. Turkish
 * turns the phrase into "{n} / 24", which passes because both parts are still there. Android keeps
 * its Latin spelling in each remindersBlocked text.
 */
export const reminderStringsWestAsiaGroup: TranslationGroup<WestAsiaLocale, ReminderTranslation> = {
  ar: {
    remindTitle: "مكافأتك اليومية جاهزة",
    remindBody: "مكافأة اليوم بانتظارك. عُد واستلمها.",
    reminders: "تذكيرات يومية",
    remindersHint: "إشعار واحد في اليوم إذا لم تلعب. لن يصلك أكثر من إشعار واحد أبدًا.",
    remindersBlocked:
      "الإشعارات متوقفة في إعدادات Android. افتح إعدادات التطبيق في هاتفك للسماح بالإشعارات.",
    seasonOf: "الموسم {n} من 24",
  },
  fa: {
    remindTitle: "جایزه روزانه‌ات آماده است",
    remindBody: "جایزه امروز منتظر توست. برگرد و دریافتش کن.",
    reminders: "یادآوری روزانه",
    remindersHint: "روزی یک اعلان، وقتی بازی نکرده‌ای. هرگز بیشتر از یکی.",
    remindersBlocked:
      "در تنظیمات Android خاموش است. تنظیمات برنامه را در گوشی‌ات باز کن تا اعلان‌ها مجاز شوند.",
    seasonOf: "فصل {n} از 24",
  },
  he: {
    remindTitle: "הבונוס היומי שלך מוכן",
    remindBody: "הבונוס של היום מחכה לך. חזרו לקבל אותו.",
    reminders: "תזכורות יומיות",
    remindersHint: "התראה אחת ביום אם לא שיחקת. אף פעם לא יותר מאחת.",
    remindersBlocked:
      "כבוי בהגדרות של Android. פתחו את הגדרות האפליקציה בטלפון כדי לאפשר התראות.",
    seasonOf: "עונה {n} מתוך 24",
  },
  tr: {
    remindTitle: "Günlük ödülün hazır",
    remindBody: "Bugünün ödülü seni bekliyor. Geri gel ve ödülünü al.",
    reminders: "Günlük hatırlatıcılar",
    remindersHint: "Oynamadığın günlerde günde bir bildirim. Asla birden fazla gönderilmez.",
    remindersBlocked:
      "Android ayarlarında kapalı. Bildirimlere izin vermek için telefonunun uygulama ayarlarını aç.",
    seasonOf: "Sezon {n} / 24",
  },
  ru: {
    remindTitle: "Ежедневная награда готова",
    remindBody: "Сегодняшняя награда ждёт тебя. Заходи и забери её.",
    reminders: "Ежедневные напоминания",
    remindersHint: "Одно уведомление в день, если сегодня не было игры. Никогда не больше одного.",
    remindersBlocked:
      "Отключено в настройках Android. Открой настройки приложения на телефоне, чтобы разрешить уведомления.",
    seasonOf: "Сезон {n} из 24",
  },
  uk: {
    remindTitle: "Щоденна нагорода готова",
    remindBody: "Сьогоднішня нагорода чекає на тебе. Заходь і забери її.",
    reminders: "Щоденні нагадування",
    remindersHint: "Одне сповіщення на день, якщо сьогодні не було гри. Ніколи не більше одного.",
    remindersBlocked:
      "Вимкнено в налаштуваннях Android. Відкрий налаштування застосунку на телефоні, щоб дозволити сповіщення.",
    seasonOf: "Сезон {n} з 24",
  },
  el: {
    remindTitle: "Η ημερήσια ανταμοιβή σου είναι έτοιμη",
    remindBody: "Σε περιμένει η σημερινή ανταμοιβή. Έλα ξανά να την πάρεις.",
    reminders: "Ημερήσιες υπενθυμίσεις",
    remindersHint: "Μία ειδοποίηση την ημέρα όταν δεν έχεις παίξει. Ποτέ περισσότερες από μία.",
    remindersBlocked:
      "Απενεργοποιήθηκαν στις ρυθμίσεις του Android. Άνοιξε τις ρυθμίσεις εφαρμογών του τηλεφώνου σου για να επιτρέψεις τις ειδοποιήσεις.",
    seasonOf: "Σεζόν {n} από 24",
  },
};
