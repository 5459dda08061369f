/*
 * Holds the legal notice about the app's provider as two HTML fragments, German and English, and
 * exports them together under their language codes. Both are constant template literals, with
 * nothing inserted at run time. They keep to the small set of tags the tests allow, and their
 * links must begin with https or mailto. A new kind of tag or attribute therefore needs a change
 * in the tests as well.
 */
import type { LegalTextVariants } from './legal_text_variants';

// Bracketed parts are the company's registration details, filled in before release.
const de = `<h2>Impressum</h2>
<h3>Angaben gemäß § 5 Digitale-Dienste-Gesetz (DDG)</h3>
<p>Velt Medical GmbH<br>
[Straße und Hausnummer]<br>
[Postleitzahl] [Ort]<br>
Deutschland</p>
<h3>Vertreten durch</h3>
<p>Die Geschäftsführer [Vorname Name] und [Vorname Name]</p>
<h3>Kontakt</h3>
<p>Telefon: [Telefonnummer]<br>
E-Mail: <a href="mailto:info@velt-medical.example">info@velt-medical.example</a><br>
Internet: <a href="https://www.velt-medical.example">www.velt-medical.example</a></p>
<h3>Registereintrag</h3>
<p>Eintragung im Handelsregister<br>
Registergericht: Amtsgericht [Ort]<br>
Registernummer: HRB [Nummer]</p>
<h3>Umsatzsteuer-Identifikationsnummer</h3>
<p>Umsatzsteuer-Identifikationsnummer gemäß § 27 a Umsatzsteuergesetz: DE [Nummer]</p>
<h3>Verantwortlich für den Inhalt nach § 18 Abs. 2 MStV</h3>
<p>[Vorname Name], Anschrift wie oben</p>
<h3>Zweck dieser App</h3>
<p>Mirabo ist ein Arbeitsmittel für den Außendienst der Velt Medical GmbH und ihrer Vertriebspartner. Die bereitgestellten Dokumente, Videos und Bilder dienen der Information von Fachkreisen über unsere Medizinprodukte. Sie ersetzen weder die Gebrauchsanweisung noch die fachliche Beratung im Einzelfall.</p>
<h3>Haftung für Inhalte</h3>
<p>Wir erstellen die Inhalte dieser App mit größter Sorgfalt. Für die Richtigkeit, Vollständigkeit und Aktualität der Inhalte können wir jedoch keine Gewähr übernehmen. Nach den allgemeinen Gesetzen sind wir für eigene Inhalte verantwortlich. Werden uns Rechtsverletzungen bekannt, entfernen wir die betreffenden Inhalte umgehend.</p>
<h3>Haftung für Links</h3>
<p>Diese App enthält Links zu externen Websites Dritter, auf deren Inhalte wir keinen Einfluss haben. Für diese fremden Inhalte ist stets der jeweilige Anbieter oder Betreiber verantwortlich. Zum Zeitpunkt der Verlinkung waren keine Rechtsverstöße erkennbar. Werden uns Rechtsverletzungen bekannt, entfernen wir derartige Links umgehend.</p>
<h3>Urheberrecht</h3>
<p>Die Inhalte dieser App unterliegen dem deutschen Urheberrecht. Vervielfältigung, Bearbeitung, Verbreitung und jede Art der Verwertung außerhalb der Grenzen des Urheberrechts bedürfen der schriftlichen Zustimmung der Velt Medical GmbH. Die Weitergabe von Medien an Kundinnen und Kunden ist im Rahmen der Vertriebstätigkeit gestattet.</p>
<h3>Verbraucherstreitbeilegung</h3>
<p>Wir sind nicht bereit und nicht verpflichtet, an Streitbeilegungsverfahren vor einer Verbraucherschlichtungsstelle teilzunehmen.</p>`;

/**
 * Mirrors the eleven sections of the German text in the same order, so a section added to or
 * removed from one belongs in the other too. The laws cited remain the German ones, with only the
 * notation translated: "§ 18 Abs. 2 MStV" becomes "Section 18 (2) MStV". The register court keeps
 * its German term in brackets beside the translation. Contact details and register data are
 * repeated here and not shared with the German constant, so a correction has to be made in both.
 */
const en = `<h2>Imprint</h2>
<h3>Information pursuant to Section 5 of the German Digital Services Act (DDG)</h3>
<p>Velt Medical GmbH<br>
[Street and number]<br>
[Postcode] [City]<br>
Germany</p>
<h3>Represented by</h3>
<p>The managing directors [First name Last name] and [First name Last name]</p>
<h3>Contact</h3>
<p>Phone: [Phone number]<br>
E-mail: <a href="mailto:info@velt-medical.example">info@velt-medical.example</a><br>
Web: <a href="https://www.velt-medical.example">www.velt-medical.example</a></p>
<h3>Register entry</h3>
<p>Entered in the commercial register<br>
Register court: Local Court (Amtsgericht) [City]<br>
Register number: HRB [Number]</p>
<h3>VAT identification number</h3>
<p>VAT identification number pursuant to Section 27 a of the German VAT Act: DE [Number]</p>
<h3>Responsible for the content pursuant to Section 18 (2) MStV</h3>
<p>[First name Last name], address as above</p>
<h3>Purpose of this app</h3>
<p>Mirabo is a working tool for the field sales staff of Velt Medical GmbH and its distribution partners. The documents, videos and images it provides inform healthcare professionals about our medical devices. They replace neither the instructions for use nor professional advice in the individual case.</p>
<h3>Liability for content</h3>
<p>We prepare the content of this app with the greatest care. However, we cannot guarantee that it is correct, complete and up to date. We are responsible for our own content under the general laws. As soon as we become aware of an infringement of the law, we remove the content concerned without delay.</p>
<h3>Liability for links</h3>
<p>This app contains links to external websites of third parties, whose content we cannot influence. The respective provider or operator is always responsible for such content. No infringements were recognisable when the links were set. As soon as we become aware of an infringement of the law, we remove such links without delay.</p>
<h3>Copyright</h3>
<p>The content of this app is subject to German copyright law. Reproduction, editing, distribution and any kind of use beyond the limits of copyright law require the written consent of Velt Medical GmbH. Passing media on to customers is permitted as part of the sales activity.</p>
<h3>Consumer dispute resolution</h3>
<p>We are neither willing nor obliged to take part in dispute resolution proceedings before a consumer arbitration board.</p>`;

/**
 * Each constant has to sit under its own language code, which the string types alone cannot
 * ensure. The tests expect the word "Impressum" in `de`; the English text says "Imprint" instead,
 * so exchanged texts would fail there, as would the same text used for both.
 */
export const imprintHtml: LegalTextVariants = { en, de };
