/*
 * Holds the privacy policy as two HTML fragments, German and English, and exports them as one
 * object keyed by language code. Each text is a template literal, so quotes need no escaping, but
 * a backtick or a dollar sign followed by an opening brace in the wording would. The markup is
 * limited by the tests beside it: headings, paragraphs, lists, links, strong and br, with no
 * attribute except a link's href. The text also describes what the app stores, sends and deletes,
 * so a change to that behaviour calls for a change in both languages.
 */
import type { LegalTextVariants } from './legal_text_variants';

// Bracketed parts are the company's own details, filled in before release.
const de = `<h2>Datenschutzerklärung</h2>
<p>Mit dieser Datenschutzerklärung informieren wir Sie darüber, welche personenbezogenen Daten die App Mirabo verarbeitet, wozu wir sie verarbeiten und welche Rechte Sie nach der Datenschutz-Grundverordnung (DSGVO) haben.</p>
<h3>1. Verantwortlicher</h3>
<p>Velt Medical GmbH<br>
[Straße und Hausnummer]<br>
[Postleitzahl] [Ort], Deutschland<br>
E-Mail: <a href="mailto:info@velt-medical.example">info@velt-medical.example</a></p>
<h3>2. Datenschutzbeauftragter</h3>
<p>[Vorname Name]<br>
Velt Medical GmbH, Anschrift wie oben<br>
E-Mail: <a href="mailto:datenschutz@velt-medical.example">datenschutz@velt-medical.example</a></p>
<h3>3. Welche Daten die App verarbeitet</h3>
<ul>
<li><strong>Anmeldedaten:</strong> Ihre E-Mail-Adresse und Ihr Passwort übermittelt die App verschlüsselt (HTTPS) an unseren Anmeldeserver, der Ihr Konto prüft und Ihren Vor- und Nachnamen zurückgibt. E-Mail-Adresse und Name speichert die App auf Ihrem Gerät.</li>
<li><strong>Passwort:</strong> Damit Ihre Anmeldung ohne erneute Eingabe verlängert werden kann, speichert die App Ihr Passwort ausschließlich verschlüsselt im geschützten Speicher Ihres Geräts. Es wird nur an unseren Anmeldeserver gesendet.</li>
<li><strong>Anmeldezeitpunkte:</strong> Den Zeitpunkt Ihrer letzten erfolgreichen Anmeldung und Ihrer letzten Nutzung des Bereichs „Mehr“ speichert die App verschlüsselt auf dem Gerät. Daraus ergibt sich, wie lange Ihre Anmeldung noch gültig ist (90 Tage ab der letzten erfolgreichen Anmeldung).</li>
<li><strong>Land und Sprache:</strong> Ihre Auswahl speichert die App auf dem Gerät. Der Ländercode wird bei Anfragen an unseren Medienserver übermittelt, damit Sie die passenden Medien und Neuigkeiten erhalten.</li>
<li><strong>Heruntergeladene Medien:</strong> Dokumente, Videos, Bilder, deren Vorschaubilder und Suchtexte, Ihre Favoriten und Favoritenordner sowie Ihre Download-Einstellungen werden nur auf Ihrem Gerät gespeichert.</li>
<li><strong>Teilen:</strong> Wenn Sie Dateien teilen, die zusammen größer als 10 MB sind, übermittelt die App deren Kennungen an unseren Medienserver, der dafür einen Download-Link erstellt. Welche App und welche Empfänger Sie beim Teilen wählen, entscheiden Sie selbst; für die weitere Verarbeitung ist der Anbieter der gewählten App verantwortlich.</li>
<li><strong>Server-Protokolle:</strong> Bei jedem Zugriff auf unsere Server werden technisch notwendige Daten verarbeitet (IP-Adresse, Zeitpunkt, abgerufene Adresse, Statuscode).</li>
<li><strong>Support-Anfragen:</strong> Schreiben Sie uns über „Support kontaktieren“, verarbeiten wir Ihre E-Mail-Adresse und den Inhalt Ihrer Nachricht, um Ihre Anfrage zu beantworten.</li>
</ul>
<p>Die App verwendet keine Analyse- oder Werbedienste und kein Tracking.</p>
<h3>4. Zwecke und Rechtsgrundlagen</h3>
<ul>
<li>Bereitstellung der App als Arbeitsmittel, Anmeldung und Bereitstellung der Medien: Art. 6 Abs. 1 lit. b DSGVO (Durchführung des Beschäftigungs- oder Vertriebsvertrags).</li>
<li>Sicherer Betrieb unserer Server und Abwehr von Angriffen (Server-Protokolle): Art. 6 Abs. 1 lit. f DSGVO; unser berechtigtes Interesse ist die Sicherheit und Stabilität unserer Dienste.</li>
<li>Bearbeitung von Support-Anfragen: Art. 6 Abs. 1 lit. b DSGVO bzw. Art. 6 Abs. 1 lit. f DSGVO.</li>
</ul>
<h3>5. Empfänger</h3>
<p>Unsere Server betreiben Dienstleister, die in unserem Auftrag und nach unseren Weisungen tätig sind (Art. 28 DSGVO). Eine Übermittlung in Länder außerhalb der Europäischen Union oder des Europäischen Wirtschaftsraums findet nicht statt.</p>
<h3>6. Speicherdauer</h3>
<ul>
<li>Beim Abmelden löscht die App den Anmeldezeitpunkt und Ihr Benutzerprofil auf dem Gerät. Das verschlüsselte Passwort wird bei der nächsten Anmeldung überschrieben. Heruntergeladene Medien, Favoriten und Einstellungen bleiben bis zur Deinstallation der App auf dem Gerät; mit der Deinstallation werden alle Daten der App vom Gerät entfernt.</li>
<li>Server-Protokolle löschen wir nach [7] Tagen, sofern sie nicht zur Aufklärung eines Sicherheitsvorfalls benötigt werden.</li>
<li>Support-Anfragen löschen wir, sobald sie erledigt sind und keine gesetzlichen Aufbewahrungspflichten entgegenstehen.</li>
</ul>
<h3>7. Ihre Rechte</h3>
<p>Sie haben das Recht auf Auskunft (Art. 15 DSGVO), Berichtigung (Art. 16 DSGVO), Löschung (Art. 17 DSGVO), Einschränkung der Verarbeitung (Art. 18 DSGVO) und Datenübertragbarkeit (Art. 20 DSGVO). Verarbeitungen auf Grundlage von Art. 6 Abs. 1 lit. f DSGVO können Sie aus Gründen, die sich aus Ihrer besonderen Situation ergeben, widersprechen (Art. 21 DSGVO). Außerdem können Sie sich bei einer Datenschutz-Aufsichtsbehörde beschweren (Art. 77 DSGVO), insbesondere bei der Behörde Ihres Aufenthaltsorts, Ihres Arbeitsplatzes oder unseres Sitzes.</p>
<p>Für alle Anliegen zum Datenschutz wenden Sie sich bitte an unseren Datenschutzbeauftragten: <a href="mailto:datenschutz@velt-medical.example">datenschutz@velt-medical.example</a>.</p>
<h3>8. Datensicherheit</h3>
<p>Die App kommuniziert ausschließlich verschlüsselt (HTTPS) mit unseren Servern. Ihr Passwort liegt auf dem Gerät nur verschlüsselt vor.</p>
<h3>9. Änderungen</h3>
<p>Wir passen diese Datenschutzerklärung an, wenn sich die App oder die Rechtslage ändert. Es gilt die in der App angezeigte Fassung.</p>
<p>Stand: [Monat Jahr]</p>`;

/**
 * Follows the German text section by section, with the same nine numbered headings in the same
 * order. Figures and citations are written out separately in each language and have to be edited
 * in pairs: the 90 days a login stays valid, the 10 MB above which sharing goes through a download
 * link, and the articles, where "Art. 6 Abs. 1 lit. b DSGVO" becomes "Art. 6(1)(b) GDPR". Line
 * breaks in the literal count as plain white space in HTML, so the lines of an address stay apart
 * only through their br tags. A literal angle bracket or ampersand in the wording has to be
 * written as an entity.
 */
const en = `<h2>Privacy Policy</h2>
<p>This privacy policy tells you which personal data the Mirabo app processes, for what purposes, and which rights you have under the General Data Protection Regulation (GDPR).</p>
<h3>1. Controller</h3>
<p>Velt Medical GmbH<br>
[Street and number]<br>
[Postcode] [City], Germany<br>
E-mail: <a href="mailto:info@velt-medical.example">info@velt-medical.example</a></p>
<h3>2. Data protection officer</h3>
<p>[First name Last name]<br>
Velt Medical GmbH, address as above<br>
E-mail: <a href="mailto:datenschutz@velt-medical.example">datenschutz@velt-medical.example</a></p>
<h3>3. Data the app processes</h3>
<ul>
<li><strong>Login data:</strong> the app sends your e-mail address and password over an encrypted connection (HTTPS) to our login server, which checks your account and returns your first and last name. The app stores your e-mail address and name on your device.</li>
<li><strong>Password:</strong> so that your login can be renewed without typing it again, the app stores your password only in encrypted form in your device's protected storage. It is sent to our login server only.</li>
<li><strong>Login times:</strong> the app stores, encrypted on the device, the time of your last successful login and of your last visit to the "More" area. They determine how long your login remains valid (90 days from the last successful login).</li>
<li><strong>Country and language:</strong> the app stores your choice on the device. The country code is sent with requests to our media server so that you receive the matching media and news.</li>
<li><strong>Downloaded media:</strong> documents, videos, images, their thumbnails and search texts, your favorites and favorite folders, and your download settings are stored on your device only.</li>
<li><strong>Sharing:</strong> when you share files that together exceed 10 MB, the app sends their identifiers to our media server, which creates a download link for them. You choose the app and the recipients you share with; the provider of the chosen app is responsible for any further processing.</li>
<li><strong>Server logs:</strong> every access to our servers processes technically necessary data (IP address, time, requested address, status code).</li>
<li><strong>Support requests:</strong> when you write to us through "Contact support", we process your e-mail address and the content of your message to answer your request.</li>
</ul>
<p>The app uses no analytics or advertising services and no tracking.</p>
<h3>4. Purposes and legal bases</h3>
<ul>
<li>Providing the app as a working tool, logging in and providing the media: Art. 6(1)(b) GDPR (performance of the employment or distribution contract).</li>
<li>Secure operation of our servers and defence against attacks (server logs): Art. 6(1)(f) GDPR; our legitimate interest is the security and stability of our services.</li>
<li>Handling support requests: Art. 6(1)(b) GDPR or Art. 6(1)(f) GDPR.</li>
</ul>
<h3>5. Recipients</h3>
<p>Our servers are operated by service providers who act on our behalf and on our instructions (Art. 28 GDPR). No data are transferred to countries outside the European Union or the European Economic Area.</p>
<h3>6. Retention</h3>
<ul>
<li>When you log out, the app deletes the login time and your user profile from the device. The encrypted password is overwritten at your next login. Downloaded media, favorites and settings remain on the device until you uninstall the app; uninstalling removes all of the app's data from the device.</li>
<li>We delete server logs after [7] days unless they are needed to investigate a security incident.</li>
<li>We delete support requests once they have been dealt with, unless statutory retention obligations apply.</li>
</ul>
<h3>7. Your rights</h3>
<p>You have the right of access (Art. 15 GDPR), rectification (Art. 16 GDPR), erasure (Art. 17 GDPR), restriction of processing (Art. 18 GDPR) and data portability (Art. 20 GDPR). You may object to processing based on Art. 6(1)(f) GDPR on grounds relating to your particular situation (Art. 21 GDPR). You may also lodge a complaint with a data protection supervisory authority (Art. 77 GDPR), in particular in the place of your residence, your place of work or our registered office.</p>
<p>For all data protection matters, please contact our data protection officer: <a href="mailto:datenschutz@velt-medical.example">datenschutz@velt-medical.example</a>.</p>
<h3>8. Data security</h3>
<p>The app communicates with our servers over encrypted connections (HTTPS) only. Your password is kept on the device in encrypted form only.</p>
<h3>9. Changes</h3>
<p>We update this privacy policy when the app or the law changes. The version shown in the app applies.</p>
<p>Last updated: [Month Year]</p>`;

/**
 * The property names decide which language a reader gets, and both constants are plain strings, so
 * the compiler would accept them the wrong way round. The tests tell them apart by a word found in
 * only one of them: "DSGVO" must occur in `de` and "GDPR" in `en`. The type requires both
 * languages, so leaving one out does not compile. Its readonly fields bar assignment at compile
 * time only; the object itself is not frozen.
 */
export const dataProtectionHtml: LegalTextVariants = { en, de };
