/*
 * Reads and sends the user's birth date through `me/age` and turns an `age_gate` map into a typed
 * status. `status` hands back that parsed status or null, while `submitBirthDate` hands back the
 * bare response, so its caller checks success and parses the map itself.
 */
import { isJsonMap, type JsonMap, readCount, readId } from '../../core/json_readers';
import { registerSingleton } from '../../core/singletons';
import { ApiClient } from '../../net/api_client';
import type { ApiResponse } from '../../net/api_response';

export const DEFAULT_MIN_AGE_YEARS = 18;

/** What the server says about the user's stated age. */
export class AgeGateStatus {
  constructor(
    readonly minAgeYears: number,
    readonly birthDate: string | null,
    readonly underage: boolean,
    readonly required: boolean,
  ) {}

  /**
   * Only a literal `true` sets a flag, so 1 or "true" reads as false. A minimum age that
   * `readCount` gives no value for becomes 18.
   */
  static fromMap(map: JsonMap): AgeGateStatus {
    const min = map.min_age_years;
    const birth = map.birth_date;
    return new AgeGateStatus(
      readCount(min) ?? DEFAULT_MIN_AGE_YEARS,
      typeof birth === 'string' ? birth : readId(birth),
      map.underage === true,
      map.required === true,
    );
  }
}

export class AgeGateService {
  private static _instance?: AgeGateService;
  static get instance(): AgeGateService {
    AgeGateService._instance ??= new AgeGateService();
    return AgeGateService._instance;
  }
  static resetForTest(instance?: AgeGateService): void {
    AgeGateService._instance = instance;
  }
  static {
    registerSingleton(AgeGateService);
  }

  /**
   * The client is looked up at each call instead of being held, so one swapped in after this
   * service was built is still the one used.
   */
  constructor(private readonly api: () => ApiClient = () => ApiClient.instance) {}

  /** GET `me/age`; none for a refused or unanswered request or an answer without `age_gate`. */
  async status(): Promise<AgeGateStatus | null> {
    const res = await this.api().get('me/age');
    if (!res.success || !isJsonMap(res.data) || !isJsonMap(res.data.age_gate)) return null;
    return AgeGateStatus.fromMap({ ...res.data.age_gate });
  }

  /** PATCH `me/age`; the answer's `age_gate` carries the new status. */
  submitBirthDate(birthDate: string): Promise<ApiResponse> {
    return this.api().patch('me/age', { birth_date: birthDate });
  }
}
