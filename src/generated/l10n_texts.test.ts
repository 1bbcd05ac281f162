// Every text that the app's design fixes word for word, in both languages, read through the
// accessor. The table is typed in from the design, not taken from the catalogue; null marks a
// key whose English wording is ours to choose.
import { S } from './l10n';

/**
 * Each row is a key, its exact Ukrainian text and its exact English text or null. Keys are plain
 * strings here, so a misspelt one compiles, but it reads as undefined and fails the Ukrainian
 * comparison. The messages with parameters have no row, because the accessor offers them as
 * methods and not as texts. Some rows repeat the Ukrainian text in the English column, such as
 * reglament and the titleService keys: those texts are meant to be the same in both languages.
 * Blanks and line breaks inside the quotes are part of the expected text, so trimming a row
 * changes what is tested.
 */
const fixedTexts: readonly (readonly [key: string, uk: string, en: string | null])[] = [
  ['accept', 'Я даю', null],
  ['acceptNotif', 'Надати дозвіл', null],
  ['acceptOffer', 'Підтвердження замовлення', 'Order confirmation'],
  ['acceptRules', 'Погодитись з умовами', null],
  ['addCard', 'Додати картку', null],
  ['agreementContent', 'Під дозволом на комунікацію мається на увазі дозвіл на отримання:', null],
  ['agreementDotted1', 'push-сповіщень', null],
  ['agreementDotted2', 'email-повідомлень та розсилки', null],
  ['agreementDotted3', 'SMS-повідомлень за номером телефону', null],
  ['agreementNotif', 'Дозвіл на комунікацію', null],
  ['all', 'Всі', null],
  ['allOffers', 'Всі акції', null],
  ['amount', 'Кількість', 'Amount'],
  [
    'attentionPayment',
    'Звертаємо Вашу увагу, що залишок коштів за пальне, яке не буде залито, повернеться на картку впродовж декількох годин.',
    'Please note that the remaining funds for fuel that will not be filled will be returned to the card within a few hours.',
  ],
  ['available', 'Доступно', null],
  ['availableFuel', 'Пальне в наявності', null],
  ['azsType', 'AЗК', null],
  ['back', 'Назад', null],
  ['bonusesBurned', 'Списано бонусів', null],
  ['bonusesEarned', 'Нараховано бонусів', null],
  ['buyFuel', 'Купити пальне', null],
  ['buyMoreFuel', 'Купити ще пальне', 'Buy more fuel'],
  ['buyingFuel', 'Купівля пального', 'Fuel purchase'],
  ['byDefault', 'За замовчуванням', null],
  ['canisterTotal', 'Зібрано каністр', null],
  ['canisterVolume', 'Одна каністра', null],
  ['card', 'Картка', 'Card'],
  [
    'cardBlocked',
    'Обліковий запис заблоковано. Зверніться до адміністратора.',
    'Account is locked. Contact your administrator.',
  ],
  ['change', 'Змінити', null],
  ['collected', 'Накопичено', null],
  ['colonNotReady', 'Колонка не працює', 'The column does not work'],
  ['common', 'Загальна', null],
  ['confirm', 'Підтверджую', 'Confirm'],
  ['confirmExit', 'Так, вийти', 'Yes, to exit'],
  ['confirmRemove', 'Так, видалити', 'Yes, delete'],
  ['couponDetails', 'Умови купону', null],
  [
    'couponQrDetails',
    'Для використання купону предʼявіть QR-код на касі',
    'To use the coupon, present the QR code at the checkout',
  ],
  ['coupons', 'Купони', null],
  ['createRoute', 'Прокласти маршрут', null],
  ['dark', 'Темна', null],
  ['dateOfBirth', 'Дата народження', null],
  ['deleteCardTitle', 'Видалення картки', 'Removing a card'],
  ['details1', 'Подробиці', null],
  ['detailsAndTerms', 'Деталі та терміни', null],
  ['dialog_cancel', 'Ні', 'No'],
  ['discount', 'Знижка', 'Discount'],
  ['discountSum', 'Сума знижки', null],
  ['dispenserBusy', 'Колонка зараз занята', 'The column is currently busy'],
  ['dispenserNotSelected', 'Пістолет не вставлено', 'Gun not inserted'],
  ['done', 'Готово', null],
  ['editProfile', 'Редагувати профіль', null],
  ['email', 'Листи на email', null],
  [
    'emailError',
    'Для цього поля потрібна дійсна електронна адреса',
    'This field requires a valid email address',
  ],
  ['emptyCard', 'У вас поки що немає доданих карток', 'You have no cards added yet'],
  ['emptyChat', 'У вас поки що немає повідомлень', 'You have no messages yet'],
  ['emptyLoyal', 'У вас поки що немає карток лояльності', "You don't have any loyalty cards yet"],
  ['emptyNotification', 'У вас поки що немає повідомлень', 'You have no messages yet'],
  [
    'emptySearch',
    'Нажаль, результатів за вашим запитом не знайдено',
    'Unfortunately, no results were found for your query',
  ],
  ['emptySurvey', 'Наразі для вас немає опитувань', 'There are currently no surveys for you'],
  ['emptyTransaction', 'У вас поки що немає транзакцій', 'You have no transactions yet'],
  ['emptyWallet', 'У вас поки що немає придбаного пального', 'You have not purchased fuel yet'],
  ['enterAmount', 'Введіть кількість', 'Enter the quantity'],
  [
    'enterAmountWallet',
    'Введіть кількість літрів (від 2 л до 200 л) або суму, на яку бажаєте придбати пальне:',
    'Enter the number of liters (from 2 liters to 200 liters) or the amount you want to purchase fuel for:',
  ],
  [
    'enterSMSMessage',
    'Введіть 6-значний код, відправлений на номер ',
    'Enter the 6-digit code sent to the number ',
  ],
  [
    'enterYourPhoneNumber',
    'Щоб увійти у систему або створити обліковий запис, введіть номер телефону',
    'To sign in or create an account, enter your phone number',
  ],
  [
    'errorCommon',
    'Вибачте за незручності. \nБудь ласка, зверніться до каси для отримання допомоги.',
    'Sorry for the inconvenience. \nPlease contact the box office for assistance.',
  ],
  [
    'errorCommonWallet',
    'Ваша оплата не пройшла, вибачте за незручності. Спробуйте повернутись назад та оплатити ще раз',
    'Your payment did not go through, sorry for the inconvenience. Please try going back and paying again',
  ],
  ['exit', 'Вийти', null],
  ['expand', 'Детально', null],
  ['expired', 'Діє до ', 'Valid until '],
  ['female', 'Жіноча', null],
  ['finishSurvey', 'Ми неймовірно вдячні за Вашу думку та Вашу участь в опитуванні.', null],
  ['forYou', 'Для вас', 'For you'],
  ['fuelCards', 'Паливні картки', null],
  ['fuelNotMatch', 'Змінено тип пального', 'Fuel type changed'],
  ['fuelWallet', 'Гаманець пального', 'Fuel wallet'],
  ['fueling', 'Заправка', 'Refueling'],
  ['fuelingUp', 'Заправляємо пальне', 'We fill up with fuel'],
  ['fullTank', 'Повний бак', 'Full tank'],
  ['further', 'Далі', null],
  ['goBack', 'Повернутись назад', 'Go back'],
  ['gotIt', 'Зрозуміло', 'Got it'],
  ['hide', 'Згорнути', null],
  ['hotline', 'Гаряча лінія', null],
  ['internetError', "Перевірте інтернет з'єднання", 'Check your internet connection'],
  ['km', 'км', 'km'],
  ['l', 'л', 'l'],
  ['light', 'Світла', null],
  ['list', 'Список', null],
  ['liters', 'Літри', 'Liters'],
  ['logOut', 'Вихід', 'Exit'],
  ['loyalCards', 'Картки лояльності', null],
  ['loyaltyCard', 'Картка лояльності', null],
  ['loyaltyDetails', 'Скануйте QR-код на касі', 'Scan the QR code at the checkout'],
  ['main', 'Головна', 'Home'],
  ['makeDefault', 'Встановити за замовчуванням', null],
  ['male', 'Чоловіча', null],
  ['map', 'Мапа', 'Map'],
  ['maxSumLimit', 'Кількість перевищує допустиму', 'The quantity exceeds the allowable amount'],
  ['message', 'Повідомлення*', null],
  ['messages', 'Повідомлення', null],
  ['minLength', 'Мінімум 3 символи', 'Minimum 3 characters'],
  ['minSumLimit', 'Кількість недостатня', 'Insufficient quantity'],
  ['more', 'Ще', 'More'],
  ['myBonuses', 'Ваші бонуси', null],
  ['myFuel', 'Гаманець пального', 'Fuel wallet'],
  ['newUpdate', 'Доступне оновлення', 'Update Available'],
  [
    'newUpdateContent',
    'Будь ласка, завантажте нову версію додатку',
    'Please download the new version of the app',
  ],
  ['no', 'Ні', 'No'],
  ['notSet', 'не задано', null],
  ['notifications', 'Сповіщення', null],
  ['offerDetails', 'Умови акції', null],
  ['offers', 'Акції', 'Offers'],
  ['ok', 'Ок', 'Ok'],
  ['openQr', 'Відкрити QR', null],
  ['openWith', 'Відкрити за допомогою', null],
  ['or', 'або поділитись через', null],
  ['otherCard', 'Інший спосіб', null],
  ['pay', 'Оплатити', null],
  ['payAtStation', 'Оплата на колонці', 'Payment at the counter'],
  ['payOrder', 'Оплатіть замовлення', null],
  ['payment', 'Оплата замовлення', 'Order payment'],
  ['paymentCancel', 'Йой, щось пішло не так...', 'Oops, something went wrong...'],
  ['paymentCards', 'Платіжні картки', null],
  ['paymentLoading', 'Платіж опрацьовується', 'Payment is being processed'],
  ['paymentMethod', 'Спосіб оплати', null],
  [
    'paymentSorry',
    'Ваша оплата не пройшла, вибачте за незручності. Спробуйте повернутись назад та оплатити ще раз, або зверніться на касу',
    'Your payment did not go through, sorry for the inconvenience. Please try going back and paying again, or contact the cashier',
  ],
  ['pcs', 'шт', 'pcs'],
  ['personal', 'Персональна', null],
  ['pickFuel', 'Оберіть пальне', null],
  ['pickLoyal', 'Оберіть картку', 'Select the card'],
  [
    'pickLoyalDescription',
    'Оберіть картку лояльності, яка буде використана у поточній операції:',
    'Select the loyalty card that will be used in the current transaction:',
  ],
  ['pleaseConfirm', 'Я погоджуюсь із', null],
  ['promoDetails', 'Деталі акції', null],
  ['push', 'Пуш-сповіщення', null],
  ['readAll', 'Прочитати всі', null],
  ['referral', 'Поділитися додатком', null],
  ['regenerateQr', 'Перегенерувати QR-code', 'Regenerate QR code'],
  ['register', 'Зареєструватись', null],
  ['registration', 'Реєстрація', null],
  ['reglament', 'Регламент', 'Регламент'],
  ['remain', 'Залишилось', null],
  ['removeDialogTitle', 'Видалення акаунту', 'Account deletion'],
  ['removeProfile', 'Видалити акаунт', null],
  ['requiredErrorText', 'Це поле не може бути порожнім', 'This field cannot be empty'],
  ['resendCode', 'Надіслати код повторно', 'Resend code'],
  ['route', 'Маршрут', null],
  [
    'rulesOfService',
    'ОФІЦІЙНІ ПРАВИЛА ПРОГРАМИ ЛОЯЛЬНОСТІ КЕСТРОВА',
    'ОФІЦІЙНІ ПРАВИЛА ПРОГРАМИ ЛОЯЛЬНОСТІ КЕСТРОВА',
  ],
  ['sales', 'Акції', 'Promotions'],
  ['save', 'Зберегти зміни', null],
  ['saved', 'Дані збережено', 'Data saved'],
  ['scanQrPage', 'Відскануйте QR-code', 'Scan QR-code'],
  ['searchHint', 'Місто, вулиця або номер', null],
  ['send', 'Відправити', null],
  ['serviceCenter', 'Служба підтримки', null],
  [
    'serviceDotted1',
    'через менеджера або оператора АЗК, що бере участь у програмі;',
    'через менеджера або оператора АЗК, що бере участь у програмі;',
  ],
  [
    'serviceDotted2',
    'при купівлі пального чи товарів через касу самообслуговування;',
    'при купівлі пального чи товарів через касу самообслуговування;',
  ],
  [
    'serviceDotted3',
    'при купівлі через застосунок KESTROVA.',
    'при купівлі через застосунок KESTROVA.',
  ],
  ['serviceNotWorking', 'Сервіс тимчасово недоступний', 'The service is temporarily unavailable'],
  ['settings', 'Налаштування', null],
  ['shop', 'Магазин', null],
  ['sms', 'СМС', null],
  ['start', 'Розпочати', null],
  ['stationNotReady', 'АЗК не працює', 'The gas station is not working'],
  ['successfulFueling', 'Пальне успішно заправлено', 'Fuel has been successfully filled'],
  ['successfulRegistration', 'Реєстрація успішна!', 'Registration successful!'],
  ['successfulWallet', 'Пальне успішно куплено!', 'Fuel purchased successfully!'],
  ['sum', 'Сума', 'Sum'],
  ['sumBeforeDiscount', 'Сума до знижки', null],
  ['sumDiscount', 'Сума зі знижкою', 'Sum with discount'],
  ['survey', 'Опитування', null],
  ['termsOfUseNotif', 'Дозвіл на комунікацію', null],
  ['termsOfUseOfTheService', 'Правилами використання сервісу', null],
  ['textCopied', 'Скопійовано', null],
  ['textLogOutDialog', 'Ви впевнені, що бажаєте вийти?', 'Are you sure you want to exit?'],
  [
    'textRemoveUserDialog',
    'Ви впевнені, що бажаєте видалити ваш акаунт з усіма даними та бонусами?',
    'Are you sure you want to delete your account with all data and bonuses?',
  ],
  ['thankYou', 'Дякуємо!', null],
  [
    'thanksForVisit',
    'Дякуємо за візит до Kestrova, чекаємо на вас знову!',
    'Thank you for visiting Kestrova, we are waiting for you again!',
  ],
  ['theme', 'Тема застосунку', null],
  ['themeChat', 'Тема*', null],
  ['titleService1', '1. Загальні положення\n', '1. Загальні положення\n'],
  [
    'titleService2',
    '\n2. Реєстрація та використання програми\n',
    '\n2. Реєстрація та використання програми\n',
  ],
  [
    'titleService3',
    '\n3. Нарахування та використання бонусів\n',
    '\n3. Нарахування та використання бонусів\n',
  ],
  [
    'titleService4',
    '\n4. Права та обов’язки учасника програми\n',
    '\n4. Права та обов’язки учасника програми\n',
  ],
  [
    'titleService5',
    '\n5. Права та обов’язки організатора програми\n',
    '\n5. Права та обов’язки організатора програми\n',
  ],
  ['titleService6', '\n6. Заключні положення\n', '\n6. Заключні положення\n'],
  ['toDrive', 'В дорогу', null],
  ['toHome', 'На головну', 'To the Home'],
  ['toPay', 'До сплати', null],
  ['transactionHistory', 'Історія транзакцій', null],
  ['until', 'до ', 'until '],
  ['update', 'Оновити зараз', 'Update Now'],
  ['verification', 'Верифікація', 'Verification'],
  ['wait', 'Зачекайте, будь ласка', 'Please wait'],
  ['walletQR', 'QR-code гаманця', null],
  [
    'walletQrDetails',
    'Для списання літрів з паливного гаманця покажіть цей QR-код на касі. Якщо таймер активності QR-кода вичерпано – оновіть його.',
    'To debit liters from your fuel wallet, show this QR code at the cash register. If the QR code activity timer has expired, refresh it.',
  ],
  ['walletReplenished', 'Ваш паливний гаманець поповнено', 'Your fuel wallet has been topped up'],
  ['welcome', 'Вітаємо у Kestrova!', 'Welcome to Kestrova!'],
  ['whatSYourGender', 'Стать', null],
  ['wrongCode', 'Аутентифікація не вдалася', 'Authentication failed'],
  ['wrongPrice', 'Ціна була змінена', 'The price has been changed'],
  ['yes', 'Так', null],
  ['yourEmail', 'Email', 'Email'],
  ['yourName', "Ім'я", null],
  ['yourPhoneNumber', 'Телефон', null],
  ['yourSurname', 'Прізвище', null],
  ['yourWishes', 'Ваші побажання', null],
];

/**
 * Lets the accessor be indexed by the string keys of the rows. The values are unknown rather than
 * string, so that the tests must establish the type themselves.
 */
type TextReader = Readonly<Record<string, unknown>>;

// Getters read the current locale when called, so each language is read right after its load.
async function readAll(languageCode: string): Promise<Map<string, unknown>> {
  // The load has to finish before any read, since it is what makes the language current. Without a
  // country the locale name is just the language code. The cast goes through unknown because S has
  // no index signature.
  const s = (await S.load({ languageCode })) as unknown as TextReader;
  // Building the map calls every listed getter at once and keeps the resulting texts. Keeping the
  // accessor instead would not do: after the English load, the instance obtained for Ukrainian
  // would answer in English too. A key without a getter is stored with the value undefined, so it
  // fails in its own test and does not break the setup for the others.
  return new Map(fixedTexts.map(([key]) => [key, s[key]]));
}

/**
 * These are assigned in beforeAll, which runs after the describe bodies have been collected. They
 * can therefore be read inside test bodies only, not while the tests are being declared; the rows
 * given to test.each are a constant for that reason.
 */
let uk: Map<string, unknown>;
let en: Map<string, unknown>;

// Both languages are read once for the whole file. The tests below look only at the two maps and
// never at the current locale, so they can run in any order or singly.
beforeAll(async () => {
  // The two reads must stay one after the other. Loading sets a single shared current locale, so
  // running them together could let one load switch the language between the other's load and its
  // reads, and a map would then hold texts of the wrong language.
  uk = await readAll('uk');
  en = await readAll('en');
});

describe('fixed texts', () => {
  // Each row is spread over the three parameters, and %s takes the first of them, so every key
  // becomes a separate test named after it.
  test.each(fixedTexts)('%s', (key, ukText, enText) => {
    // The comparison is exact: letter case, look-alike characters, trailing blanks and line breaks
    // all count. For example, "до" without its final blank would not equal the expected text of
    // until.
    expect(uk.get(key)).toBe(ukText);
    // A row such as amount carries "Amount" and is compared exactly. A row such as accept carries
    // null, so its English wording may change freely as long as some text is there.
    if (enText !== null) {
      expect(en.get(key)).toBe(enText);
    } else {
      // The type is checked as well as the content, because undefined is also different from ""
      // and would pass the second expectation alone.
      expect(typeof en.get(key)).toBe('string');
      expect(en.get(key)).not.toBe('');
    }
  });

  // The rows already compare these texts in full. Stating the blanks and breaks again as patterns
  // means that trimming both a row and the catalogue in the same way still fails here.
  test('trailing blanks and line breaks survive', () => {
    // Without the m flag, $ matches only at the very end of the text, so the blank must be its
    // last character.
    expect(uk.get('expired')).toMatch(/ $/);
    expect(uk.get('until')).toBe('до ');
    // The final blank is required in both languages, each with its own last word before it.
    expect(uk.get('enterSMSMessage')).toMatch(/номер $/);
    expect(en.get('enterSMSMessage')).toMatch(/number $/);
    // The text has a blank between the full stop and the line break. It is invisible in most
    // editors and easily lost when trailing blanks are stripped, so the pattern spells it out.
    expect(uk.get('errorCommon')).toContain('. \nБудь');
    // The dot does not match a line break and there is no m flag, so the text must be exactly one
    // line starting with "3. ", with one break before it and one after it. Compare titleService1,
    // whose row has no leading break.
    expect(uk.get('titleService3')).toMatch(/^\n3\. .*\n$/);
  });

  // The escapes make visible which character is meant where several look alike on screen. The
  // apostrophe is deliberately checked per message: three different characters serve as one in the
  // texts below, so replacing them all with a single kind would fail.
  test('typographic marks are the ones of the design', () => {
    // A Cyrillic А (U+0410) in first place would look the same but is a different character, and
    // the comparison would fail.
    expect(uk.get('azsType')).toBe('A\u0417\u041a'); // Latin A, then Cyrillic ЗК
    // U+02BC counts as a letter in Unicode, unlike the quotation mark U+2019 expected in the next
    // check.
    expect(uk.get('couponQrDetails')).toContain('пред\u02bcявіть'); // modifier letter apostrophe
    expect(uk.get('titleService4')).toContain('обов\u2019язки'); // right single quotation mark
    // This is U+0027, the character typed on a keyboard; it is why the row is written in double
    // quotes.
    expect(uk.get('internetError')).toContain("з'єднання"); // plain apostrophe
    // A hyphen or an em dash in this place would not match, and the blanks on both sides are part
    // of the check.
    expect(uk.get('walletQrDetails')).toContain('вичерпано \u2013 оновіть'); // en dash
  });
});
