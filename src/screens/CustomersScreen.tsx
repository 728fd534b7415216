import { RoutePlaceholder } from '../navigation/RoutePlaceholder';
import type { MainTabScreenProps } from '../navigation/navigationTypes';

export function CustomersScreen({ route }: MainTabScreenProps<'Customers'>) {
  return <RoutePlaceholder routeName={route.name} shopSlug={route.params.shopSlug} />;
}
