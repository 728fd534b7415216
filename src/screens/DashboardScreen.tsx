import { RoutePlaceholder } from '../navigation/RoutePlaceholder';
import type { MainTabScreenProps } from '../navigation/navigationTypes';

export function DashboardScreen({ route }: MainTabScreenProps<'Home'>) {
  return <RoutePlaceholder routeName={route.name} shopSlug={route.params.shopSlug} />;
}
