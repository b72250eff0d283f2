// Imported first by the entry point: what must start before the rest of the app is evaluated.
import { sendFirstOnAir } from './firstOnAir';

sendFirstOnAir();
