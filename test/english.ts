// Every test starts in English, the app's first language, as code outside a screen (checks, session
// outcomes) speaks the language shown.
import '../src/core/language/language.ts';
