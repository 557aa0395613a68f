import { emptyModules, storeModulePart, type ModuleMap } from './moduleRecord';
import { asText } from './values';

/** One connector (output) of a charger. */
export class Element {
  /** The connector's name as the charger lists it; identifies it in writes and in `moduleUpdate`. */
  name: string | undefined;
  /** The connector kind ("schuko", "mennekes", "mennekes_base"); the name when none is given. */
  type: string | undefined;
  modules: ModuleMap;

  constructor(name?: unknown, type?: unknown) {
    this.name = asText(name);
    this.type = type === undefined || type === null ? this.name : asText(type);
    this.modules = emptyModules();
    // Until the charger reports, a connector reads as state 1.
    this.modules.evsm = { cfg: {}, stat: { state: 1 } };
  }

  /** Stores `value` at `level` of the module ("all": its `cfg` and `stat`); false when nothing could be stored. */
  setModuleData(module: string, value: unknown, level: string): Promise<boolean> {
    try {
      return Promise.resolve(this.storeModuleData(module, value, level));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** `setModuleData` at once: the store step calls it directly when the write is this one. */
  storeModuleData(module: string, value: unknown, level: string): boolean {
    return storeModulePart(this.modules, module, value, level);
  }

  async setModuleStat(module: string, value: unknown): Promise<boolean> {
    return this.setModuleData(module, value, 'stat');
  }

  async setModuleCfg(module: string, value: unknown): Promise<boolean> {
    return this.setModuleData(module, value, 'cfg');
  }
}
