/*
 * Exports react-native-web's FlatList through lazyAnimatedList, which receives a loader, not the
 * list.
 */
import { lazyAnimatedList } from './animatedList';

export default lazyAnimatedList(() => import('react-native-web/dist/exports/FlatList'));
