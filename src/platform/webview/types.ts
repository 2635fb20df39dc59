/** The in-app web view as the website screen uses it. */
import type { StyleProp, ViewStyle } from 'react-native';

/** The answer to a navigation the web view is about to make. */
export type NavigationDecision = 'allow' | 'cancel';

/** A navigation the web view offers to the app before it loads anything. */
export type NavigationRequest = Readonly<{
  /** The text of the request's URL, exactly as the page gave it; undefined when it has none. */
  url: string | undefined;
}>;

/** A page that could not be loaded: a network or transport failure, not an HTTP status. */
export type LoadError = Readonly<{
  url: string;
  /** The platform's error code (on the web, -1 for a failed request and -8 for a timeout). */
  code: number;
  description: string;
}>;

/** A packed file, as the bundler gives it (`require('../assets/page.html')`). */
export type PackedAsset = number;

/** Calls the app makes on a web view. */
export type WebViewController = {
  /** Shows a file packed with the app in place of the current page. */
  loadAsset(asset: PackedAsset): void;
  /** Loads a web address in place of the current page, as a new entry of the view's history. */
  loadUrl(url: string): void;
};

export type AppWebViewProps = {
  /** Loaded with a GET when the view is made; later changes of this prop are ignored. */
  initialUrl: string;
  /**
   * Asked before every navigation, including taps on links in the page; must answer at once.
   * On the web it is asked for taps on links in pages of the app's own origin only.
   */
  onNavigationRequest(
    request: NavigationRequest,
    controller: WebViewController,
  ): NavigationDecision;
  /** Told when a page fails to load; the page stays as the platform left it until told more. */
  onLoadError(controller: WebViewController, error: LoadError): void;
  /**
   * Told the address of the page shown, whenever it changes, as far as the view can tell; while
   * the packed page stands in for a page, that page's. Only a browser frame tells it: there the
   * app opens the page outside on request (see `mayPagesRefuseView`).
   */
  onAddressChange?(url: string): void;
  /**
   * Where the packed page can offer to open the page that failed outside the app (a browser
   * frame), told when that offer is taken; without it the page makes no such offer.
   */
  onOpenOutside?(url: string): void;
  /**
   * A browser frame only: told the address when the view came to a page of the app itself
   * (a link of the site to the app's own address, a host answering a missing page with the
   * app). The view does not keep it: it goes back to the page before, and the app may show
   * the address itself.
   */
  onAppPage?(url: string): void;
  /** The accessible name of the page area. */
  title: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};
