// Start-up script: the build settings of this edition, and the shell's device-ready steps.
// Loaded by index.html before the app; the app reads the settings through src/core/settings.ts.
(function () {
  'use strict'

  window.__VELMORA__ = Object.freeze({
    nuvVersion: '1.3.7',
    companyApp: 'ruvo',
    // Service domain of the edition (a host name). Empty: the host serves the page itself and
    // its own address is used. A build may set it with VITE_LOCAL_DOMAIN.
    localDomain: '',
    pushType: 'xg',
    // Access ID at the XG push service (ten digits as text); set per edition, or VITE_XG_ACCESS_ID.
    xgAccessID: '',
    appName: 'Velmora',
    isShareSupported: true,
    isPCVoiceDisabled: false,
    // The host's fixed address (host[:port]) on its setup hotspot, asked when the first contact
    // fails. Empty: no second contact. A build may set it with VITE_HOTSPOT_HOST.
    hotspotHost: '',
    // The maker's help host (host[:port] or an http(s) address) that keeps the update list
    // at /APP/ver.json. Empty: no update check. A build may set it with VITE_HELP_HOST.
    helpHost: '',
  })

  // Only the hybrid shell fires this; in a plain browser the app runs without it.
  document.addEventListener(
    'deviceready',
    function () {
      var bar = window.StatusBar
      if (bar) {
        if (typeof bar.styleDefault === 'function') bar.styleDefault()
        if (typeof bar.backgroundColorByHexString === 'function') bar.backgroundColorByHexString('#FFFFFF')
      }
      var splash = navigator.splashscreen
      if (splash && typeof splash.hide === 'function') splash.hide()
    },
    false,
  )
})()
