/** Texts of the text-selection menu, in Chinese (two items stay as written). */
export class ChineseCupertinoLocalizations {
  readonly copyButtonLabel = "复制";
  readonly cutButtonLabel = "剪切";
  readonly pasteButtonLabel = "粘贴";
  readonly selectAllButtonLabel = "全选";
  readonly lookUpButtonLabel = "查找";
  readonly searchWebButtonLabel = "SearchWeb";
  readonly shareButtonLabel = "Share";
}

/** The language of a locale tag after the standard replacement of deprecated codes ("iw" → "he"). */
function canonicalLanguage(locale: string): string {
  const tag = locale.replaceAll("_", "-");
  try {
    const [canonical] = Intl.getCanonicalLocales(tag);
    return new Intl.Locale(canonical).language;
  } catch {
    return tag.split("-")[0].toLowerCase();
  }
}

/** The root's localisation delegate for the selection menu texts. */
class _CupertinoLocalizationsDelegate {
  private static readonly instance = new ChineseCupertinoLocalizations();

  isSupported(locale: string): boolean {
    return canonicalLanguage(locale) === "zh";
  }

  /** Ready at once: the texts are constants. */
  load(_locale?: string): ChineseCupertinoLocalizations {
    return _CupertinoLocalizationsDelegate.instance;
  }

  shouldReload(_old?: unknown): boolean {
    return false;
  }

  toString(): string {
    return "DefaultCupertinoLocalizations.delegate(zh_CN)";
  }
}

export const chineseLocalizationsDelegate = new _CupertinoLocalizationsDelegate();
