// The web picks the first tab from the stored choice before the router reads the address.
import './src/app-shell/start-address';
import 'expo-router/entry';
