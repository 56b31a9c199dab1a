/*
 * Supplies the app's German texts as one flat object from key to text. The type comes from the
 * English dictionary, so the compiler checks the keys here against that file, and a key is added
 * or renamed in both together. At run time the provider loads one dictionary per language and
 * looks texts up by key; a key without a text shows as an empty string, not as English. The object
 * holds data alone, so a change of wording needs no change of code.
 */
import type { Dictionary } from './en';

/**
 * Names in braces are filled in at run time and must stay exactly as spelled, untranslated:
 * {number} in tipNumber and exportNumber, {name} in cantAccessPhotos and welcomeToName, {store} in
 * onboardingSecondDescription. With number 2, exportNumber reads "Exportieren (2)". They may move
 * within a sentence to suit German word order. Texts under keys ending in _UC are written in
 * capitals here. The \n in makeSureWifi is a real line break. The texts address the user as "du",
 * so new ones should too, and languageKey holds the language's own name, "Deutsch".
 */
export const de: Dictionary = {
  updateNow: 'Jetzt aktualisieren',
  newUpdateAvailable: 'Neues Update verfügbar',
  update_UC: 'AKTUALISIEREN',
  help: 'Hilfe',
  generate: 'Erstellen',
  profile: 'Profil',
  exportFrames_C: 'Frames exportieren',
  settings: 'Einstellungen',
  language: 'Sprache',
  library: 'Bibliothek',
  legal: 'Rechtliches',
  notifications: 'Benachrichtigungen',
  followUs_C: 'Folge uns',
  exclusive_UC: 'EXKLUSIV',
  tipNumber: 'Tipp Nr. {number}',
  tip_1: 'Verwende beim Fotografieren immer den Blitz, um ein klares 3D-Bild zu erhalten',
  tip_2: 'Wähle Bilder mit hoher Auflösung für bessere Ergebnisse',
  tip_3: 'Fotografiere vor einem schlichten Hintergrund, um den Effekt zu verstärken',
  tip_4:
    'Achte darauf, dass dein Motiv möglichst viel vom Bild ausfüllt, damit der Effekt stärker wirkt',
  tip_5: 'Verwende Bilder mit gutem Kontrast zwischen Motiv und Hintergrund',
  tip_6: 'Vermeide verwackelte Fotos; ein ruhiges Bild verstärkt den Effekt',
  tip_7:
    'Bilder mit vielen Texturen und Details eignen sich meist gut für die Umwandlung in ein Video',
  tip_8:
    'Achte auf eine gute Beleuchtung deines Bildes. Schatten können den Effekt manchmal verfälschen',
  tip_9: 'Fotografiere aus verschiedenen Blickwinkeln, um ein realistischeres Video zu erhalten',
  tip_10:
    'Achte vor dem Hochladen darauf, dass die wichtigen Elemente deines Fotos gut erkennbar und nicht verdeckt sind',
  pickInitialImage: 'Ausgangsbild wählen',
  somethingWentWron: 'Etwas ist schiefgelaufen',
  ok_UC: 'OK',
  cancel: 'Abbrechen',
  cantAccessPhotos:
    'Kein Zugriff auf Fotos. Bitte öffne die Einstellungen und erlaube {name} den Zugriff auf alle Fotos.',
  processingYourVideo_C: 'Dein Video wird verarbeitet',
  weveReceivedYourInputAndItsCurrentlyBeingProcessed:
    'Wir haben deine Eingabe erhalten und sie wird gerade verarbeitet. Bitte hab etwas Geduld, das kann bis zu 20 Minuten dauern.',
  youWillReceiveANotificationOnceTheProcessIsComplete:
    'Du erhältst eine Benachrichtigung, sobald der Vorgang abgeschlossen ist oder sich etwas ändert.',
  gotIt: 'Verstanden',
  starting: 'Wird gestartet',
  processing: 'Wird verarbeitet',
  succeeded: 'Erfolgreich',
  failed: 'Fehlgeschlagen',
  cancelled: 'Abgebrochen',
  shareTo: 'Teilen über',
  save: 'Speichern',
  done: 'Fertig',
  exportNumber: 'Exportieren ({number})',
  nothingToDisplay: 'Nichts anzuzeigen',
  appsYouMayLike: 'Apps, die dir gefallen könnten',
  onboardingSecondTitle: 'Hilf uns zu wachsen',
  onboardingSecondDescription:
    'Zeig uns, dass du uns magst, und hinterlasse eine Bewertung im {store}.',
  leaveAReview_C: 'Bewertung abgeben',
  continue: 'Weiter',
  byContinuingYouAgree:
    'Indem du fortfährst, stimmst du unserer Datenschutzerklärung und unseren Nutzungsbedingungen zu',
  welcomeToName: 'Willkommen bei {name}',
  getStarted_C: 'Jetzt starten',
  turnYourPhotosIntoStunningVideoArt:
    'Verwandle deine Fotos mit unserer fortschrittlichen KI-Technologie in beeindruckende Videokunst.',
  everyAIGeneratedVideoWillBeUnique: 'Jedes KI-generierte Video ist einzigartig!',
  darkMode_C: 'Dunkler Modus',
  lightMode_C: 'Heller Modus',
  languageKey: 'Deutsch',
  appearance: 'Erscheinungsbild',
  pushNotifications: 'Push-Benachrichtigungen',
  privacyPolicy_C: 'Datenschutzerklärung',
  termsOfService_C: 'Nutzungsbedingungen',
  internetConnectionError_C: 'Keine Internetverbindung',
  makeSureWifi:
    'Stelle sicher, dass WLAN oder mobile Daten\naktiviert sind, und versuche es erneut',
  tryAgain_C: 'Erneut versuchen',
  dataProviders_C: 'Datenanbieter',
  softwareLicense_C: 'Softwarelizenz',
  notificationsSettingsInfo:
    'Push-Benachrichtigungen können nur in den Geräteeinstellungen ein- oder ausgeschaltet werden. Bitte öffne die Geräteeinstellungen, um sie zu aktivieren.',
  uploading: 'Wird hochgeladen',
  notificationsBlockedInBrowser:
    'Benachrichtigungen sind für diese Seite blockiert. Erlaube sie in den Website-Einstellungen deines Browsers (das Symbol neben der Adresse) und komm dann zurück.',
  unreadableImage: 'Die gewählte Datei ist kein lesbares Bild.',
};
