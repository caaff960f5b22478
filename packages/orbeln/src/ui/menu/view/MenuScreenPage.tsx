/*
 * Gives the member menu with its cubit as the default export.
 */
import { MenuScreenWithCubit } from './MenuScreen';

export default MenuScreenWithCubit;
