import { RoutePlaceholder } from '../navigation/RoutePlaceholder';
import type { MoreStackScreenProps } from '../navigation/navigationTypes';

export function AddProductScreen({ route }: MoreStackScreenProps<'AddProduct'>) {
  return (
    <RoutePlaceholder
      routeName={route.name}
      shopSlug={route.params.shopSlug}
      openScanner={route.params.openScanner}
    />
  );
}
