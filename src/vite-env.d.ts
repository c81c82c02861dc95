/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Scheme and host of the service, e.g. https://api.example.com (no trailing "/"). */
  readonly VITE_BASE_HOST?: string;
  /** Origins of the product's own web pages, comma separated (default: that of VITE_BASE_HOST). */
  readonly VITE_OWN_ORIGINS?: string;
  /** An https origin whose pages open outside the in-app web page (default: none). */
  readonly VITE_FEEDBACK_PREFIX?: string;
  /** Switches: "true" or "false". */
  readonly VITE_SHARE_ENABLE?: string;
  readonly VITE_PROXY_ENABLE?: string;
  readonly VITE_ADD_WATER?: string;
  readonly VITE_JPUSH_PRODUCTION?: string;
  /** Push and social SDK ids. */
  readonly VITE_JPUSH_APP_KEY?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_QQ_APP_ID?: string;
  /** Analytics project options. */
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_ANDROID_CLIENT_ID?: string;
  readonly VITE_FIREBASE_IOS_CLIENT_ID?: string;
  readonly VITE_FIREBASE_IOS_BUNDLE_ID?: string;
  readonly VITE_FIREBASE_MEASUREMENT_ID?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
