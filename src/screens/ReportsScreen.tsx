import { RoutePlaceholder } from '../navigation/RoutePlaceholder';
import type { MoreStackScreenProps } from '../navigation/navigationTypes';

export function ReportsScreen({ route }: MoreStackScreenProps<'Reports'>) {
  return <RoutePlaceholder routeName={route.name} shopSlug={route.params.shopSlug} />;
}
