/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_ORIGIN?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_AUTH_EMULATOR?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
  readonly VITE_DEV_GALLERY?: string;
  /** Razorpay Checkout's script; the demo build uses the stand-in's. */
  readonly VITE_RAZORPAY_CHECKOUT_URL?: string;
  /** Where owners find their payment-gateway keys. */
  readonly VITE_RAZORPAY_DASHBOARD_URL?: string;
}
