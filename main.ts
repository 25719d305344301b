// The stylesheets first, in this order; then the start-up (app/boot/plan.ts tells it).
import '@quasar/extras/animate/flipInY.css';
import '@quasar/extras/animate/headShake.css';
import 'quasar/dist/quasar.css';
import { bootApp } from './app/boot/bootApp';

bootApp('#app');
