import { isJsonMap, type JsonMap } from '../../core/json_readers';
import { ApiClient } from '../../net/api_client';

// Placeholder with the loads the start-up sync needs; its own area fills in the rest.
export class RelationshipService {
  private static _instance?: RelationshipService;
  static get instance(): RelationshipService {
    RelationshipService._instance ??= new RelationshipService();
    return RelationshipService._instance;
  }
  static resetForTest(instance?: RelationshipService): void {
    RelationshipService._instance = instance;
  }

  constructor(private readonly api: () => ApiClient = () => ApiClient.instance) {}

  relationships: JsonMap[] = [];

  /** GET `relationships`. */
  async fetchRelationships(): Promise<JsonMap[]> {
    const res = await this.api().get('relationships');
    if (res.success && isJsonMap(res.data) && Array.isArray(res.data.data)) {
      this.relationships = res.data.data.filter(isJsonMap);
    }
    return this.relationships;
  }
}
