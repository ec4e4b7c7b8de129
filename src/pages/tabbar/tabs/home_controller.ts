export { HomeController } from '../home/home_controller';
