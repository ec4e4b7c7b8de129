export { HomePage } from '../home/home_page';
