/*
 * Loads the global styles, then starts the app and registers the service worker without waiting
 * for the start to finish.
 */
import 'primeicons/primeicons.css'
import './app/styles/base.css'
import './shared/ui/marks.css'
import { registerServiceWorker } from './app/startup/registerServiceWorker'
import { startApp } from './app/startup/startApp'

void startApp()
registerServiceWorker()
