import { appConfig } from '@/config/config';
import { Bloc } from '@/core/bloc/bloc';
import { BlocRequests } from '@/core/bloc/bloc_requests';
import { errorText } from '@/core/error_text';
import { log } from '@/core/log';
import type { AppNavigator } from '@/core/navigator/app_navigator';
import { navigatorKey } from '@/core/navigator/navigator_key';
import { S } from '@/generated/l10n';
import type { OfferModel } from '@/model/offer_model';
import { clipboard as deviceClipboard } from '@/platform/clipboard/clipboard';
import type { ClipboardPort } from '@/platform/clipboard/clipboard_port';
import { share as deviceShare } from '@/platform/share/share';
import type { SharePort } from '@/platform/share/share_port';
import { urlLauncher as deviceUrlLauncher } from '@/platform/url_launcher/url_launcher';
import type { UrlLauncherPort } from '@/platform/url_launcher/url_launcher_port';
import { ApiRequests } from '@/services/api_service';
import { AppLifecycleService } from '@/services/app_lifecycle_service';
import type { AppLifecycleSource } from '@/services/app_lifecycle_service';
import { AppStorage } from '@/services/storage_service';
import { showUpdateDialog } from '@/utils/update_dialog';
import { versionCheck } from '@/utils/version_check';
import type { VersionCheckDeps } from '@/utils/version_check';
import { openWebAddress } from '@/utils/web_address';

import type { HomeNavigator } from '../navigator/home_navigator';
import {
  ChangePromo,
  CopyLink,
  ErrorHandle,
  OnBlocReady,
  OnCanOfferReady,
  OnNotificationsReady,
  OnRefreshCan,
  OnShare,
  OpenLink,
  ReadAll,
  ReadNotification,
} from './home_event';
import type { HomeEvent } from './home_event';
import { HomeInitial } from './home_state';
import type { HomeState } from './home_state';

/** A canister offer's code starts with this (case-sensitive). */
export const canisterPrefix = 'CAN';

/** The messengers of the share block: their link before the text, and the store page without them. */
export const messengerLinks: Readonly<Record<number, { link: string; store: string }>> = {
  1: {
    link: 'tg://msg?text=',
    store: 'https://play.google.com/store/search?q=telegram&c=apps&hl=ua',
  },
  2: {
    link: 'viber://forward?text=',
    store: 'https://play.google.com/store/apps/details?id=com.viber.voip&hl=ua',
  },
  3: {
    link: 'whatsapp://send?text=',
    store: 'https://play.google.com/store/search?q=whatsapp&c=apps&hl=ua',
  },
};

export type HomeBlocDeps = {
  lifecycleSource?: AppLifecycleSource;
  urlLauncher?: UrlLauncherPort;
  share?: SharePort;
  clipboard?: ClipboardPort;
  /** The app's share link; the configured one by default. */
  shareUrl?: string;
  /**
   * The navigator the update dialog goes over: by default the app's mounted one, else the one
   * this holder's page is on (the same navigator, while its view is still mounting).
   */
  currentNavigator?: () => AppNavigator | undefined;
  /** The update check's ports and its dialog; the device's and the app's by default. */
  versionCheckDeps?: Partial<VersionCheckDeps>;
};

/** The codes' test: present and not a canister offer's. */
export function isListedOffer(offer: OfferModel): boolean {
  return offer.code !== undefined && !offer.code.startsWith(canisterPrefix);
}

export function isCanisterOffer(offer: OfferModel): boolean {
  return offer.code?.startsWith(canisterPrefix) ?? false;
}

/**
 * The holder of the home page, the notification pages and the canister page; each page makes
 * its own. Only the home page's ready event registers the return-to-foreground listener.
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  readonly lifecycleService: AppLifecycleService;
  private readonly _urlLauncher: UrlLauncherPort;
  private readonly _share: SharePort;
  private readonly _clipboard: ClipboardPort;
  private readonly _shareUrl: string;
  private readonly _currentNavigator: () => AppNavigator | undefined;
  private readonly _versionCheckDeps: VersionCheckDeps;
  private readonly _requests: BlocRequests<HomeEvent, HomeState>;
  /** A station info page opened by this holder is still open. */
  private _infoPageOpen = false;

  constructor(
    readonly navigator: HomeNavigator,
    deps: HomeBlocDeps = {},
  ) {
    super(new HomeInitial());
    this.lifecycleService = new AppLifecycleService(deps.lifecycleSource);
    this._urlLauncher = deps.urlLauncher ?? deviceUrlLauncher;
    this._share = deps.share ?? deviceShare;
    this._clipboard = deps.clipboard ?? deviceClipboard;
    this._shareUrl = deps.shareUrl ?? appConfig.shareUrl;
    this._currentNavigator =
      deps.currentNavigator ?? (() => navigatorKey.currentState ?? navigator.navigator);
    this._versionCheckDeps = { showUpdateDialog, ...deps.versionCheckDeps };
    this._requests = new BlocRequests(this, navigator, (message) => new ErrorHandle(message));

    this.on(OnBlocReady, () => this._onReady());
    this.on(ChangePromo, (e) => this._changePromo(e));
    this.on(OnShare, (e) => this._onShare(e));
    this.on(CopyLink, (e) => this._copyLink(e.onCopied));
    this.on(OpenLink, ({ url }) => openWebAddress(this._urlLauncher, url));
    this.on(OnNotificationsReady, () => this._onNotificationsReady());
    this.on(ReadAll, () => this._readAll());
    this.on(ReadNotification, (e) => this._readNotification(e));
    this.on(OnCanOfferReady, (e) => this._onCanOfferReady(e));
    this.on(OnRefreshCan, () => this._onRefreshCan());
    this.on(ErrorHandle, (e) => this._requests.showError(e.message));
  }

  /** The offers of the carousel: with a code, and not canister offers. */
  get filterOffers(): OfferModel[] | undefined {
    return this.state.offers?.filter(isListedOffer);
  }

  /** The first canister offer in list order. */
  get offerCAN(): OfferModel | undefined {
    return this.state.offers?.find(isCanisterOffer);
  }

  /** Listens for returns to the foreground again, without loading anything now. */
  reinitializeLifecycleService(): void {
    if (this.isClosed) return;
    this.lifecycleService.init(() => this.add(new OnBlocReady()));
  }

  /** Drops the lifecycle listener with the holder, whether or not the page dropped it first. */
  override close(): void {
    this.lifecycleService.dispose();
    super.close();
  }

  private async _onReady(): Promise<void> {
    const request = async () => {
      const api = ApiRequests.instance;
      await api.myProfile();
      const offers = await api.myOffers();
      this.emit(this.state.copyWith({ isBusy: false, offers }));
      // A reply that lands after the page has gone must not open a page over another one.
      if (this.isClosed) return;
      const pending = AppStorage.instance.getQrData();
      if (pending !== undefined) this._openInfoPage(pending);
    };
    try {
      const navigator = this._currentNavigator();
      if (navigator === undefined) throw new Error('The app navigator is not on screen');
      void versionCheck(navigator, this._versionCheckDeps);
      this.emit(this.state.copyWith({ isBusy: true }));
      this.lifecycleService.init(() => this.add(new OnBlocReady()));
      const token = AppStorage.instance.getToken();
      if (token === undefined) {
        this.emit(this.state.copyWith({ isBusy: false }));
        this.navigator.goToInput();
        return;
      }
      ApiRequests.instance.accessToken = token;
      await request();
    } catch (error) {
      // A repeat after a failure reads again without opening the page afresh.
      this._requests.fail(error, { retryable: true }, request);
    }
  }

  /** Opens the pending station's info page, once while an earlier one is still open. */
  private _openInfoPage([station, dispenser]: number[]): void {
    if (this._infoPageOpen || station === undefined || dispenser === undefined) return;
    this._infoPageOpen = true;
    this.navigator.goToInfoPage(dispenser, station, {
      callback: () => {
        this._infoPageOpen = false;
      },
    });
  }

  private _changePromo({ index }: ChangePromo): void {
    try {
      this.emit(this.state.copyWith({ currentPromo: index }));
    } catch (error) {
      this._showFailure(error);
    }
  }

  private async _onShare({ index, box, onCopied }: OnShare): Promise<void> {
    try {
      const messenger = messengerLinks[index];
      if (messenger !== undefined) {
        // The link is text inside a query: without encoding, its own "&" or "#" would cut it.
        const link = messenger.link + encodeURIComponent(this._shareUrl);
        const target = (await this._urlLauncher.canOpen(link)) ? link : messenger.store;
        this._urlLauncher.open(target).catch((error: unknown) => this._showFailure(error));
        return;
      }
      if (box === undefined) throw new Error('No place on screen for the share sheet');
      this._share
        .shareText(this._shareUrl, box)
        // A browser without a share sheet: the link goes to the clipboard, with its snack bar.
        .then((outcome) => {
          if (outcome === 'unavailable') return this._copyLink(onCopied);
        })
        .catch((error: unknown) => this._showFailure(error));
    } catch (error) {
      this._showFailure(error);
    }
  }

  private async _copyLink(onCopied?: () => void): Promise<void> {
    try {
      await this._clipboard.setText(this._shareUrl);
    } catch (error) {
      log(`The share link was not copied: ${errorText(error)}`);
      this.emit(this.state.copyWith({ errorMessage: S.current.serviceNotWorking }));
      return;
    }
    if (!this.isClosed) onCopied?.();
  }

  private async _onNotificationsReady(): Promise<void> {
    await this._requests.run({ retryable: true }, async () => {
      const notifications = await ApiRequests.instance.getNotifications();
      this.emit(this.state.copyWith({ isBusy: false, notifications }));
    });
  }

  private async _readAll(): Promise<void> {
    await this._requests.run({ retryable: true }, async () => {
      await ApiRequests.instance.readAllNotifications();
      this.add(new OnNotificationsReady());
    });
  }

  private async _readNotification({ id }: ReadNotification): Promise<void> {
    await this._requests.run({ retryable: true }, async () => {
      await ApiRequests.instance.readNotification(id);
      this.emit(this.state.copyWith({ isBusy: false }));
    });
  }

  private async _onCanOfferReady({ offer }: OnCanOfferReady): Promise<void> {
    await this._requests.run({ retryable: true }, async () => {
      const canOffer = await ApiRequests.instance.canOffer(offer.code);
      this.emit(this.state.copyWith({ isBusy: false, canOffer, offer }));
    });
  }

  private async _onRefreshCan(): Promise<void> {
    await this._requests.run({ retryable: true }, async () => {
      const offers = await ApiRequests.instance.myOffers();
      const offer = offers.find(isCanisterOffer);
      if (offer === undefined) {
        // The offer has ended: its page has nothing left to show.
        this.navigator.pop();
        return;
      }
      const canOffer = await ApiRequests.instance.canOffer(offer.code);
      this.emit(this.state.copyWith({ isBusy: false, canOffer, offer }));
    });
  }

  /** A failure without a request: its text, and not busy. */
  private _showFailure(error: unknown): void {
    this.emit(this.state.copyWith({ errorMessage: errorText(error), isBusy: false }));
  }
}
