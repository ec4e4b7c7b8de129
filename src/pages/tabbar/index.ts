// What the shell and its tabs offer the other features: the home tab's element jumps, the grid of the
// exhibiting services with its tap and the home modules' collaborators (for the services' own page),
// and the Mine tab's update pill text (for the settings index).
export { HomeHook } from './home/home_hook';
export { appHomeModuleDeps } from './home/modules/common/home_module_binding';
export {
  onServiceTap,
  TESSARO_SERVICE_TYPE,
} from './home/modules/tessaro_service/tessaro_service_controller';
export { ServiceGrid } from './home/modules/tessaro_service/tessaro_service_grid';
export { UPDATE_AVAILABLE_TEXT } from './tabs/mine_controller';
