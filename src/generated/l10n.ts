// The accessor of the interface texts: one getter per message key that a screen reads, and
// the three messages with parameters. Each operation carries its Ukrainian text as the default.
import { IntlFacility } from './intl/intl_facility';
import type { SimpleKey, UnusedKey } from './intl/message_keys';
import { initializeMessages } from './intl/messages_all';
import { textsUk } from './intl/texts_uk';

/** A locale as the root hands it over: a language code and an optional country code. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** uk, uk_UA: the language code, and "_" and the country code when there is one. */
export function localeNameOf(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** Installed by the root with the supported locales, Ukrainian first. */
export class AppLocalizationDelegate {
  readonly supportedLocales: readonly AppLocale[] = [
    { languageCode: 'uk' },
    { languageCode: 'en' },
  ];

  /** Only the language counts: country and script do not. */
  isSupported(locale: AppLocale): boolean {
    return this.supportedLocales.some((s) => s.languageCode === locale.languageCode);
  }

  load(locale: AppLocale): Promise<S> {
    return S.load(locale);
  }

  /** A rebuilt delegate never reloads the texts of the same locale. */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

type TextKey = Exclude<SimpleKey, UnusedKey>;

export class S {
  static readonly delegate = new AppLocalizationDelegate();

  private static _current: S | undefined;

  /**
   * The accessor for code outside the screen tree. Before any load it already answers, with the
   * Ukrainian defaults.
   */
  static get current(): S {
    return (S._current ??= new S());
  }

  /** Loads the locale's table and makes the locale current. */
  static async load(locale: AppLocale): Promise<S> {
    const localeName = IntlFacility.canonicalizedLocale(localeNameOf(locale));
    await initializeMessages(localeName);
    IntlFacility.currentLocale = localeName;
    const instance = new S();
    S._current = instance;
    return instance;
  }

  /** The current accessor when `locale` is the locale loaded last; undefined otherwise. */
  static loadedFor(locale: AppLocale): S | undefined {
    const localeName = IntlFacility.canonicalizedLocale(localeNameOf(locale));
    return S._current !== undefined && IntlFacility.currentLocale === localeName
      ? S._current
      : undefined;
  }

  private _text(key: TextKey): string {
    return IntlFacility.message(textsUk.simple[key], key);
  }

  /** The text of fuelling step `step`: 1 and 2 have their own, every other step the third. */
  instructionToFuel(step: number): string {
    return (
      IntlFacility.lookup('instructionToFuel', [step]) ??
      IntlFacility.plural(step, textsUk.instructionToFuel)
    );
  }

  /** "Від 2 л до 100 л" */
  limits(a: number, b: number): string {
    return IntlFacility.message(textsUk.limits(a, b), 'limits', [a, b]);
  }

  /** The deletion question for a payment card, given its masked number ("" when it has none). */
  textDeleteCardDialog(card: string): string {
    return IntlFacility.message(textsUk.textDeleteCardDialog(card), 'textDeleteCardDialog', [card]);
  }

  get accept(): string {
    return this._text('accept');
  }

  get acceptNotif(): string {
    return this._text('acceptNotif');
  }

  get acceptOffer(): string {
    return this._text('acceptOffer');
  }

  get acceptRules(): string {
    return this._text('acceptRules');
  }

  get addCard(): string {
    return this._text('addCard');
  }

  get agreementContent(): string {
    return this._text('agreementContent');
  }

  get agreementDotted1(): string {
    return this._text('agreementDotted1');
  }

  get agreementDotted2(): string {
    return this._text('agreementDotted2');
  }

  get agreementDotted3(): string {
    return this._text('agreementDotted3');
  }

  get agreementNotif(): string {
    return this._text('agreementNotif');
  }

  get all(): string {
    return this._text('all');
  }

  get allOffers(): string {
    return this._text('allOffers');
  }

  get amount(): string {
    return this._text('amount');
  }

  get attentionPayment(): string {
    return this._text('attentionPayment');
  }

  get available(): string {
    return this._text('available');
  }

  get availableFuel(): string {
    return this._text('availableFuel');
  }

  get azsType(): string {
    return this._text('azsType');
  }

  get back(): string {
    return this._text('back');
  }

  get bonusesBurned(): string {
    return this._text('bonusesBurned');
  }

  get bonusesEarned(): string {
    return this._text('bonusesEarned');
  }

  get bonusesRules(): string {
    return this._text('bonusesRules');
  }

  get bonusesRulesContent(): string {
    return this._text('bonusesRulesContent');
  }

  get bonusesRulesContent2(): string {
    return this._text('bonusesRulesContent2');
  }

  get bonusesRulesContentBold1(): string {
    return this._text('bonusesRulesContentBold1');
  }

  get bonusesRulesContentBold2(): string {
    return this._text('bonusesRulesContentBold2');
  }

  get bonusesSecondaryContent(): string {
    return this._text('bonusesSecondaryContent');
  }

  get buyFuel(): string {
    return this._text('buyFuel');
  }

  get buyMoreFuel(): string {
    return this._text('buyMoreFuel');
  }

  get buyingFuel(): string {
    return this._text('buyingFuel');
  }

  get byDefault(): string {
    return this._text('byDefault');
  }

  get canisterTotal(): string {
    return this._text('canisterTotal');
  }

  get canisterVolume(): string {
    return this._text('canisterVolume');
  }

  get card(): string {
    return this._text('card');
  }

  get cardBlocked(): string {
    return this._text('cardBlocked');
  }

  get change(): string {
    return this._text('change');
  }

  get collected(): string {
    return this._text('collected');
  }

  get colonNotReady(): string {
    return this._text('colonNotReady');
  }

  get common(): string {
    return this._text('common');
  }

  get confirm(): string {
    return this._text('confirm');
  }

  get confirmExit(): string {
    return this._text('confirmExit');
  }

  get confirmRemove(): string {
    return this._text('confirmRemove');
  }

  get contentService1(): string {
    return this._text('contentService1');
  }

  get contentService2(): string {
    return this._text('contentService2');
  }

  get contentService3one(): string {
    return this._text('contentService3one');
  }

  get contentService3two(): string {
    return this._text('contentService3two');
  }

  get contentService4(): string {
    return this._text('contentService4');
  }

  get contentService5(): string {
    return this._text('contentService5');
  }

  get contentService6(): string {
    return this._text('contentService6');
  }

  get couponDetails(): string {
    return this._text('couponDetails');
  }

  get couponQrDetails(): string {
    return this._text('couponQrDetails');
  }

  get coupons(): string {
    return this._text('coupons');
  }

  get createRoute(): string {
    return this._text('createRoute');
  }

  get dark(): string {
    return this._text('dark');
  }

  get dateOfBirth(): string {
    return this._text('dateOfBirth');
  }

  get deleteCardTitle(): string {
    return this._text('deleteCardTitle');
  }

  get details1(): string {
    return this._text('details1');
  }

  get detailsAndTerms(): string {
    return this._text('detailsAndTerms');
  }

  get dialog_cancel(): string {
    return this._text('dialog_cancel');
  }

  get discount(): string {
    return this._text('discount');
  }

  get discountSum(): string {
    return this._text('discountSum');
  }

  get dispenserBusy(): string {
    return this._text('dispenserBusy');
  }

  get dispenserNotSelected(): string {
    return this._text('dispenserNotSelected');
  }

  get done(): string {
    return this._text('done');
  }

  get editProfile(): string {
    return this._text('editProfile');
  }

  get email(): string {
    return this._text('email');
  }

  get emailError(): string {
    return this._text('emailError');
  }

  get emptyCard(): string {
    return this._text('emptyCard');
  }

  get emptyChat(): string {
    return this._text('emptyChat');
  }

  get emptyLoyal(): string {
    return this._text('emptyLoyal');
  }

  get emptyNotification(): string {
    return this._text('emptyNotification');
  }

  get emptySearch(): string {
    return this._text('emptySearch');
  }

  get emptySurvey(): string {
    return this._text('emptySurvey');
  }

  get emptyTransaction(): string {
    return this._text('emptyTransaction');
  }

  get emptyWallet(): string {
    return this._text('emptyWallet');
  }

  get enterAmount(): string {
    return this._text('enterAmount');
  }

  get enterAmountWallet(): string {
    return this._text('enterAmountWallet');
  }

  get enterSMSMessage(): string {
    return this._text('enterSMSMessage');
  }

  get enterYourPhoneNumber(): string {
    return this._text('enterYourPhoneNumber');
  }

  get errorCommon(): string {
    return this._text('errorCommon');
  }

  get errorCommonWallet(): string {
    return this._text('errorCommonWallet');
  }

  get exit(): string {
    return this._text('exit');
  }

  get expand(): string {
    return this._text('expand');
  }

  get expired(): string {
    return this._text('expired');
  }

  get female(): string {
    return this._text('female');
  }

  get finishSurvey(): string {
    return this._text('finishSurvey');
  }

  get forYou(): string {
    return this._text('forYou');
  }

  get fuelCards(): string {
    return this._text('fuelCards');
  }

  get fuelNotMatch(): string {
    return this._text('fuelNotMatch');
  }

  get fuelWallet(): string {
    return this._text('fuelWallet');
  }

  get fueling(): string {
    return this._text('fueling');
  }

  get fuelingUp(): string {
    return this._text('fuelingUp');
  }

  get fullTank(): string {
    return this._text('fullTank');
  }

  get further(): string {
    return this._text('further');
  }

  get goBack(): string {
    return this._text('goBack');
  }

  get gotIt(): string {
    return this._text('gotIt');
  }

  get hide(): string {
    return this._text('hide');
  }

  get hotline(): string {
    return this._text('hotline');
  }

  get internetError(): string {
    return this._text('internetError');
  }

  get km(): string {
    return this._text('km');
  }

  get l(): string {
    return this._text('l');
  }

  get light(): string {
    return this._text('light');
  }

  get list(): string {
    return this._text('list');
  }

  get liters(): string {
    return this._text('liters');
  }

  get logOut(): string {
    return this._text('logOut');
  }

  get loyalCards(): string {
    return this._text('loyalCards');
  }

  get loyaltyCard(): string {
    return this._text('loyaltyCard');
  }

  get loyaltyDetails(): string {
    return this._text('loyaltyDetails');
  }

  get main(): string {
    return this._text('main');
  }

  get makeDefault(): string {
    return this._text('makeDefault');
  }

  get male(): string {
    return this._text('male');
  }

  get map(): string {
    return this._text('map');
  }

  get maxSumLimit(): string {
    return this._text('maxSumLimit');
  }

  get message(): string {
    return this._text('message');
  }

  get messages(): string {
    return this._text('messages');
  }

  get minLength(): string {
    return this._text('minLength');
  }

  get minSumLimit(): string {
    return this._text('minSumLimit');
  }

  get more(): string {
    return this._text('more');
  }

  get myBonuses(): string {
    return this._text('myBonuses');
  }

  get myFuel(): string {
    return this._text('myFuel');
  }

  get newUpdate(): string {
    return this._text('newUpdate');
  }

  get newUpdateContent(): string {
    return this._text('newUpdateContent');
  }

  get no(): string {
    return this._text('no');
  }

  get notSet(): string {
    return this._text('notSet');
  }

  get notifications(): string {
    return this._text('notifications');
  }

  get offerDetails(): string {
    return this._text('offerDetails');
  }

  get offers(): string {
    return this._text('offers');
  }

  get ok(): string {
    return this._text('ok');
  }

  get openQr(): string {
    return this._text('openQr');
  }

  get openWith(): string {
    return this._text('openWith');
  }

  get or(): string {
    return this._text('or');
  }

  get otherCard(): string {
    return this._text('otherCard');
  }

  get pay(): string {
    return this._text('pay');
  }

  get payAtStation(): string {
    return this._text('payAtStation');
  }

  get payOrder(): string {
    return this._text('payOrder');
  }

  get payment(): string {
    return this._text('payment');
  }

  get paymentCancel(): string {
    return this._text('paymentCancel');
  }

  get paymentCards(): string {
    return this._text('paymentCards');
  }

  get paymentLoading(): string {
    return this._text('paymentLoading');
  }

  get paymentMethod(): string {
    return this._text('paymentMethod');
  }

  get paymentSorry(): string {
    return this._text('paymentSorry');
  }

  get pcs(): string {
    return this._text('pcs');
  }

  get personal(): string {
    return this._text('personal');
  }

  get pickFuel(): string {
    return this._text('pickFuel');
  }

  get pickLoyal(): string {
    return this._text('pickLoyal');
  }

  get pickLoyalDescription(): string {
    return this._text('pickLoyalDescription');
  }

  get pleaseConfirm(): string {
    return this._text('pleaseConfirm');
  }

  get promoDetails(): string {
    return this._text('promoDetails');
  }

  get push(): string {
    return this._text('push');
  }

  get readAll(): string {
    return this._text('readAll');
  }

  get referral(): string {
    return this._text('referral');
  }

  get regenerateQr(): string {
    return this._text('regenerateQr');
  }

  get register(): string {
    return this._text('register');
  }

  get registration(): string {
    return this._text('registration');
  }

  get reglament(): string {
    return this._text('reglament');
  }

  get remain(): string {
    return this._text('remain');
  }

  get removeDialogTitle(): string {
    return this._text('removeDialogTitle');
  }

  get removeProfile(): string {
    return this._text('removeProfile');
  }

  get requiredErrorText(): string {
    return this._text('requiredErrorText');
  }

  get resendCode(): string {
    return this._text('resendCode');
  }

  get route(): string {
    return this._text('route');
  }

  get rulesOfService(): string {
    return this._text('rulesOfService');
  }

  get sales(): string {
    return this._text('sales');
  }

  get save(): string {
    return this._text('save');
  }

  get saved(): string {
    return this._text('saved');
  }

  get scanQrPage(): string {
    return this._text('scanQrPage');
  }

  get searchHint(): string {
    return this._text('searchHint');
  }

  get send(): string {
    return this._text('send');
  }

  get serviceCenter(): string {
    return this._text('serviceCenter');
  }

  get serviceDotted1(): string {
    return this._text('serviceDotted1');
  }

  get serviceDotted2(): string {
    return this._text('serviceDotted2');
  }

  get serviceDotted3(): string {
    return this._text('serviceDotted3');
  }

  get serviceNotWorking(): string {
    return this._text('serviceNotWorking');
  }

  get settings(): string {
    return this._text('settings');
  }

  get shop(): string {
    return this._text('shop');
  }

  get sms(): string {
    return this._text('sms');
  }

  get start(): string {
    return this._text('start');
  }

  get stationNotReady(): string {
    return this._text('stationNotReady');
  }

  get successfulFueling(): string {
    return this._text('successfulFueling');
  }

  get successfulRegistration(): string {
    return this._text('successfulRegistration');
  }

  get successfulWallet(): string {
    return this._text('successfulWallet');
  }

  get sum(): string {
    return this._text('sum');
  }

  get sumBeforeDiscount(): string {
    return this._text('sumBeforeDiscount');
  }

  get sumDiscount(): string {
    return this._text('sumDiscount');
  }

  get survey(): string {
    return this._text('survey');
  }

  get termsOfUseNotif(): string {
    return this._text('termsOfUseNotif');
  }

  get termsOfUseOfTheService(): string {
    return this._text('termsOfUseOfTheService');
  }

  get textCopied(): string {
    return this._text('textCopied');
  }

  get textLogOutDialog(): string {
    return this._text('textLogOutDialog');
  }

  get textRemoveUserDialog(): string {
    return this._text('textRemoveUserDialog');
  }

  get thankYou(): string {
    return this._text('thankYou');
  }

  get thanksForVisit(): string {
    return this._text('thanksForVisit');
  }

  get theme(): string {
    return this._text('theme');
  }

  get themeChat(): string {
    return this._text('themeChat');
  }

  get titleService1(): string {
    return this._text('titleService1');
  }

  get titleService2(): string {
    return this._text('titleService2');
  }

  get titleService3(): string {
    return this._text('titleService3');
  }

  get titleService4(): string {
    return this._text('titleService4');
  }

  get titleService5(): string {
    return this._text('titleService5');
  }

  get titleService6(): string {
    return this._text('titleService6');
  }

  get toDrive(): string {
    return this._text('toDrive');
  }

  get toHome(): string {
    return this._text('toHome');
  }

  get toPay(): string {
    return this._text('toPay');
  }

  get transactionHistory(): string {
    return this._text('transactionHistory');
  }

  get until(): string {
    return this._text('until');
  }

  get update(): string {
    return this._text('update');
  }

  get verification(): string {
    return this._text('verification');
  }

  get wait(): string {
    return this._text('wait');
  }

  get walletQR(): string {
    return this._text('walletQR');
  }

  get walletQrDetails(): string {
    return this._text('walletQrDetails');
  }

  get walletReplenished(): string {
    return this._text('walletReplenished');
  }

  get welcome(): string {
    return this._text('welcome');
  }

  get whatSYourGender(): string {
    return this._text('whatSYourGender');
  }

  get wrongCode(): string {
    return this._text('wrongCode');
  }

  get wrongPrice(): string {
    return this._text('wrongPrice');
  }

  get yes(): string {
    return this._text('yes');
  }

  get yourEmail(): string {
    return this._text('yourEmail');
  }

  get yourName(): string {
    return this._text('yourName');
  }

  get yourPhoneNumber(): string {
    return this._text('yourPhoneNumber');
  }

  get yourSurname(): string {
    return this._text('yourSurname');
  }

  get yourWishes(): string {
    return this._text('yourWishes');
  }
}
