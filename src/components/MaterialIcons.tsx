// The Material icon set. Phones load it with the bundle; the web build fetches it when an icon is
// first drawn (MaterialIcons.web.tsx), as no page of the start uses it.
export { default as MaterialIcons } from '@expo/vector-icons/MaterialIcons';
