import { isJsonMap, type JsonMap, readAnyNumber, readString } from '../../../core/json_readers';
import { walletNotices } from '../wallet_text';

// Gateways that need a payment kit inside the app, which it does not have: listed, never usable.
const IN_APP_SDK_IDS = new Set([
  'stripe',
  'stripe_global',
  'visa_mastercard',
  'apple_pay_global',
  'google_pay_global',
  'credit_card',
]);
const EMAIL_IDS = new Set([
  'paypal',
  'stripe',
  'paypal_global',
  'stripe_global',
  'visa_mastercard',
  'apple_pay_global',
  'google_pay_global',
  'credit_card',
  'wise',
]);
const HINT_SEPARATOR = ' \u2014 ';

function present(json: JsonMap, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

/** One way of paying for coins, as `payment-gateways` lists it. Ids are opaque values. */
export class PaymentGateway {
  private constructor(
    readonly id: string,
    readonly nameAr: string,
    readonly nameEn: string,
    /** "local" for a gateway of the user's country, another value for a global one. */
    readonly type: string,
    readonly description: string,
    readonly config: Readonly<JsonMap>,
    /** "manual" or "automatic". */
    readonly mode: string,
    readonly isConfigured: boolean,
    readonly hidden: boolean,
    readonly available: boolean,
  ) {}

  /** None for an entry whose numbers, `config` or `currencies` have the wrong kind. */
  static fromJson(json: JsonMap): PaymentGateway | null {
    for (const key of ['min_amount', 'max_amount', 'fee_percent']) {
      if (present(json, key) && readAnyNumber(json[key]) === null) return null;
    }
    if (present(json, 'config') && !isJsonMap(json.config)) return null;
    if (present(json, 'currencies') && !Array.isArray(json.currencies)) return null;
    return new PaymentGateway(
      readString(json.id),
      readString(json.name_ar, readString(json.name)),
      readString(json.name_en),
      readString(json.type, 'local'),
      readString(json.description),
      isJsonMap(json.config) ? { ...json.config } : {},
      readString(json.mode, 'manual'),
      json.is_configured === true,
      json.hidden === true,
      json.available !== false,
    );
  }

  get requiresInAppSdk(): boolean {
    return IN_APP_SDK_IDS.has(this.id);
  }

  /** The caption of the account detail a payer sends money to, in the app language. */
  get requiredFieldLabel(): string {
    const id = this.id;
    if (id === 'usdt' || id === 'usdt_crypto') return walletNotices().fieldTrc20Address;
    if (id === 'binance_pay' || id === 'binance_pay_global') return walletNotices().fieldPayId;
    if (EMAIL_IDS.has(id)) return walletNotices().fieldEmail;
    if (id === 'kuraimi') return walletNotices().fieldKuraimi;
    if (id === 'alnejm') return walletNotices().fieldAgentCode;
    if (id === 'onecash') return walletNotices().fieldWalletNumber;
    if (id === 'jawali') return walletNotices().fieldJawali;
    if (id === 'cash_agent') return walletNotices().fieldContact;
    return walletNotices().fieldAccountDetails;
  }

  /** The account detail itself, from `config`, or none. */
  get requiredFieldHint(): string | null {
    const c = this.config;
    const value = (key: string) => (present(c, key) ? readString(c[key]) : null);
    const joined = (first: string, second: string) => {
      const head = value(first) ?? '';
      return head === '' ? null : `${head}${HINT_SEPARATOR}${value(second) ?? ''}`;
    };
    switch (this.id) {
      case 'usdt':
      case 'usdt_crypto':
        return value('wallet_address');
      case 'binance_pay':
      case 'binance_pay_global':
        return value('binance_merchant_id');
      case 'kuraimi':
        return joined('account_no', 'account_name');
      case 'alnejm':
        return joined('agent_code', 'receiver');
      case 'onecash':
        return value('merchant_code');
      case 'jawali':
        return value('merchant_id');
      case 'cash_agent':
        return value('contact_support');
      default:
        return null;
    }
  }
}

/** Whether a gateway can be used to pay: available, no in-app kit needed, configured or manual. */
export function gatewayUsable(gateway: PaymentGateway): boolean {
  return (
    gateway.available && !gateway.requiresInAppSdk && (gateway.isConfigured || gateway.mode === 'manual')
  );
}
