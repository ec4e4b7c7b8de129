import { makeObservable, observableRef } from 'mobx';
import { textOf } from '../../core/models/json_text';
import { RegionConfig } from '../../core/models/page_config';
import { LoggerService } from '../../core/services/logger_service';
import { Controller } from '../../kit/controller';
import { describeError } from '../../services/run_detached';
import type { HomeModuleDeps } from '../tabbar/home/modules/common/home_module_deps';
import { onServiceTap } from '../tabbar';
import type { ElementItem } from '../../core/models/page_config';
import type { RouteValuesOf } from '../../core/routes/app_route_params';

/** The region of the "参展服务" page from its `info` argument: the region's JSON text; null when unreadable. */
export function readRegionInfo(info: unknown): RegionConfig | null {
  if (info === null || info === undefined) return null;
  try {
    return RegionConfig.fromJson(JSON.parse(textOf(info)) as unknown);
  } catch (error) {
    LoggerService.d(`读取参展服务区域失败: ${describeError(error)}`);
    return null;
  }
}

/** "/tessaro_service_detail" ("参展服务"): every tab of the exhibiting-services region as a section. */
export class TessaroServiceDetailController extends Controller {
  region: RegionConfig | null = null;

  constructor(
    private readonly params: RouteValuesOf<'tessaroServiceDetail'>,
    private readonly deps: Pick<HomeModuleDeps, 'router' | 'trackUniversalClick'>,
  ) {
    super();
    makeObservable(this, { region: observableRef });
  }

  override onInit(): void {
    this.region = readRegionInfo(this.params.info);
  }

  /** A tap on a service of the section `elementType`. */
  onServiceTap(element: ElementItem, elementType: string): void {
    onServiceTap(this.deps, element, elementType);
  }
}
