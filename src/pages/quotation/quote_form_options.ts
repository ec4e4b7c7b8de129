import { makeObservable, observableRef, runInAction } from 'mobx';
import { describeRefusal, readOutcome } from '../../core/api/api_outcome';
import { LoggerService } from '../../core/services/logger_service';
import { describeError } from '../../services/run_detached';
import {
  dictEntriesOf,
  FALLBACK_CURRENCY,
  firstCodeOf,
  TRADE_DICT_KEYS,
  type DictEntry,
} from '../../api/quotation/quote_form_model';
import type { QuoteFormDeps } from './quote_form_deps';

/** The first codes of the trade dictionaries that came, which the form preselects. */
export interface TradeDefaults {
  payTypeCode?: string;
  tradeTermsCode?: string;
  transMethodCode?: string;
}

/**
 * The option lists of a quotation form: the trade dictionaries (currencies, payment, trade terms,
 * transport) and the units, with the names of their codes.
 */
export class QuoteFormOptions {
  currencyOptions: DictEntry[] = [];
  unitOptions: DictEntry[] = [];
  payTypeOptions: DictEntry[] = [];
  tradeTermsOptions: DictEntry[] = [];
  transportModeOptions: DictEntry[] = [];

  constructor(private readonly deps: Pick<QuoteFormDeps, 'dicts' | 'platform'>) {
    makeObservable(this, {
      currencyOptions: observableRef,
      unitOptions: observableRef,
      payTypeOptions: observableRef,
      tradeTermsOptions: observableRef,
      transportModeOptions: observableRef,
    });
  }

  /**
   * The trade dictionaries, then the units; what arrived before a failure stays. Answers the first
   * code of each non-empty list of payment, trade terms and transport.
   */
  async load(): Promise<TradeDefaults> {
    const defaults: TradeDefaults = {};
    try {
      const dicts = await readOutcome(this.deps.dicts.getDictApi(TRADE_DICT_KEYS.join(',')));
      const units = await readOutcome(this.deps.platform.getUnits());
      const result = dicts.ok ? dicts.result?.byKey : null;
      runInAction(() => {
        if (result) {
          const currencies = dictEntriesOf(result.ACCEPT_PAY_MONETARY);
          if (currencies) this.currencyOptions = currencies;
          const payTypes = dictEntriesOf(result.PAY_TYPE);
          if (payTypes) {
            this.payTypeOptions = payTypes;
            if (payTypes.length > 0) defaults.payTypeCode = firstCodeOf(payTypes);
          }
          const terms = dictEntriesOf(result.TREMTRADE);
          if (terms) {
            this.tradeTermsOptions = terms;
            if (terms.length > 0) defaults.tradeTermsCode = firstCodeOf(terms);
          }
          const modes = dictEntriesOf(result.TRANSPORTATION_MODE);
          if (modes) {
            this.transportModeOptions = modes;
            if (modes.length > 0) defaults.transMethodCode = firstCodeOf(modes);
          }
        }
        if (units.ok && units.result) this.unitOptions = units.result;
      });
      if (!dicts.ok) LoggerService.d(`加载字典数据失败: ${describeRefusal(dicts)}`);
    } catch (error) {
      LoggerService.d(`加载字典数据失败: ${describeError(error)}`);
    }
    return defaults;
  }

  /** The currency of a new tier: the first of the dictionary, else the fallback. */
  get defaultCurrencyCode(): string {
    return this.currencyOptions[0]?.dictCode || FALLBACK_CURRENCY;
  }

  get defaultCurrencyName(): string {
    return this.currencyOptions[0]?.dictName || this.defaultCurrencyCode;
  }

  /** The name of a currency code; the code itself when the dictionary has no name for it. */
  currencyNameOf(code: string): string {
    if (code === '') return '';
    const entry = this.currencyOptions.find((e) => e.dictCode === code);
    return entry?.dictName || code;
  }

  /** The name of a unit code; "" when the units have none. */
  unitNameOf(code: string): string {
    if (code === '') return '';
    return this.unitOptions.find((e) => e.dictCode === code)?.dictName ?? '';
  }
}
