import { RoutePlaceholder } from '../navigation/RoutePlaceholder';
import type { MainTabScreenProps } from '../navigation/navigationTypes';

export function InvoicesListScreen({ route }: MainTabScreenProps<'Invoices'>) {
  return <RoutePlaceholder routeName={route.name} shopSlug={route.params.shopSlug} />;
}
