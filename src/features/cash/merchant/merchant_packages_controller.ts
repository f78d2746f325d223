import { ChangeNotifier } from '../../../core/change_notifier';
import type { PaymentMethod } from '../../wallet/manual_payment/manual_payment_records';
import type { ManualPaymentService } from '../../wallet/manual_payment/manual_payment_service';
import {
  type MerchantPackage,
  type MerchantPackageTable,
  packagesNum,
  readCustomUsd,
} from '../../wallet/manual_payment/merchant_package_table';

export type PackagesSource = Pick<ManualPaymentService, 'fetchMerchantPackages' | 'fetchMethods'>;

/** The agents' package table and payment methods, and the custom amount typed against them. */
export class MerchantPackagesController extends ChangeNotifier {
  table: MerchantPackageTable | null = null;
  methods: readonly PaymentMethod[] = [];
  loading = true;
  failed = false;
  customText = '';
  /** Shown under the custom amount field; none when there is nothing to say. */
  customError: string | null = null;
  revision = 0;
  private started = false;
  private stopped = false;

  constructor(private readonly source: PackagesSource) {
    super();
  }

  start(): void {
    this.stopped = false;
    if (!this.started) {
      this.started = true;
      void this.load();
    }
  }

  stop(): void {
    this.stopped = true;
  }

  override notifyListeners(): void {
    this.revision += 1;
    super.notifyListeners();
  }

  async load(): Promise<void> {
    this.loading = true;
    this.failed = false;
    this.notifyListeners();
    const table = await this.source.fetchMerchantPackages();
    const methods = await this.source.fetchMethods('merchant_package');
    if (this.stopped) return;
    this.table = table;
    this.methods = methods.methods;
    this.failed = table === null;
    this.loading = false;
    this.notifyListeners();
  }

  setCustomText(text: string): void {
    this.customText = text;
    this.customError = null;
    this.notifyListeners();
  }

  /** The package the typed amount buys; none when it does not quote. */
  get customQuote(): MerchantPackage | null {
    const amount = readCustomUsd(this.customText);
    return amount === null || this.table === null ? null : this.table.quote(amount);
  }

  /** The quoted package to buy, or none with the minimum's error set. */
  takeCustom(minimumText: (minUsd: string) => string): MerchantPackage | null {
    if (this.table === null) return null;
    const quote = this.customQuote;
    this.customError = quote === null ? minimumText(packagesNum(this.table.minUsd)) : null;
    this.notifyListeners();
    return quote;
  }
}
