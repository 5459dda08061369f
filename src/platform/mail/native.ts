// The shell's web view passes a mailto: navigation to the system, which opens the default mail
// app's composer with the recipient and subject filled in: the same hand-over as in the browser.
export { webMailComposer as nativeMailComposer } from './web';
