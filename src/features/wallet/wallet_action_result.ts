/** How a money action ended: accepted, refused (with the server's code) or uncertain (no answer). */
export class WalletActionResult {
  constructor(
    readonly ok: boolean,
    readonly message: string,
    readonly code: string | null = null,
    /** True when no answer (or a server error) came: the money may have moved; repeating is safe. */
    readonly uncertain = false,
    readonly minDiamonds: number | null = null,
    readonly targetRequired: number | null = null,
    readonly currentProgress: number | null = null,
  ) {}

  /** What is left of the target of a refused earnings recharge; never below 0, 0 when unknown. */
  get remainingTarget(): number {
    if (this.targetRequired === null || this.currentProgress === null) return 0;
    return Math.max(0, this.targetRequired - this.currentProgress);
  }
}

/** The error of the strict user search; `status` is absent when the answer was malformed. */
export class ApiRequestException extends Error {
  constructor(
    message: string,
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = 'ApiRequestException';
  }
}
