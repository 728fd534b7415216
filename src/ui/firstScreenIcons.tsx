// The login screen's icons on their own: icons.ts would bring every icon into the first bundle.
export { default as ShieldCheck } from 'lucide-react-native/icons/shield-check';
export { default as Smartphone } from 'lucide-react-native/icons/smartphone';
