// The service script's entry, served at the site's root (as a module script) so that its scope is the whole site.
// A release changes this file as well (a stamp will do): Chromium fails the update of a module worker whose only
// change lies in an imported module ("ServiceWorker cannot be started"), and the old version would stay.

import {ServiceWorkerScope, SiteServiceWorker} from "./index.js"

SiteServiceWorker.register(self as unknown as ServiceWorkerScope)
