/** LiqPay checkout parameters, in the order they are encoded. */
export interface LiqPayParams {
  version: 3;
  action: 'pay';
  amount: number;
  currency: string;
  description: string;
  order_id: string;
  public_key?: string;
  language: string;
  paytypes: string;
  /** UTC "yyyy-MM-dd HH:mm:ss"; null without working hours. */
  expired_date: string | null;
  server_url?: string;
}

/** Body of `POST wp-json/liqpay/signature`; `data` is the Base64 of the parameters' JSON. The answer is the signature as a JSON string. */
export interface SignatureRequest {
  data: string;
}

export type LiqPayStatus =
  | 'success'
  | 'failure'
  | 'error'
  | 'reversed'
  | 'sandbox'
  | 'wait_accept'
  | 'processing';

/** What the checkout hands to its "liqpay.callback" listeners. */
export interface LiqPayCallback {
  status: LiqPayStatus | (string & {});
  /** For example "expired". */
  err_code?: string;
  order_id?: string;
  amount?: number;
  currency?: string;
  payment_id?: number;
}

export interface LiqPayInitOptions {
  data: string;
  signature: string;
  embedTo: string;
  mode: 'embed' | 'popup';
}

export interface LiqPayWidget {
  on(event: 'liqpay.callback', listener: (result: LiqPayCallback) => void): LiqPayWidget;
  on(event: 'liqpay.ready' | 'liqpay.close', listener: () => void): LiqPayWidget;
}

/** The global `LiqPayCheckout` of the provider's checkout script. */
export interface LiqPayCheckoutApi {
  init(options: LiqPayInitOptions): LiqPayWidget;
}

/** The result the payment page closes with. */
export interface PaymentResult {
  status: 'success' | 'expired' | 'cancel';
}
