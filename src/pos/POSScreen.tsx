import { RoutePlaceholder } from '../navigation/RoutePlaceholder';
import type { MainTabScreenProps } from '../navigation/navigationTypes';

export function POSScreen({ route }: MainTabScreenProps<'POS'>) {
  return (
    <RoutePlaceholder
      routeName={route.name}
      shopSlug={route.params.shopSlug}
      openScanner={route.params.openScanner}
    />
  );
}
