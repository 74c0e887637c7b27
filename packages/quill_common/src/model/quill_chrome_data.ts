/*
 * Carries the texts, items, menu sections and bottom bar of the chrome as read-only records and
 * turns them into JSON maps. Conversion is nested: the map of an outer record is built from the
 * maps of the records inside it, and toJson only stringifies that result. Texts, items and
 * sections can also be read back with fromMap, which throws on a value of the wrong type; the
 * drawer, the bar and their container are only written. Absent colours, sizes and optional texts
 * are written as null, and the readers take null as absent, so a written record can be read again.
 */
import {
  type ArgbColor,
  type Hashable,
  type JsonObject,
  asJsonObject,
  asString,
  hashOf,
  jsonTypeError,
  readDouble,
  readString,
} from '@rovena/core';
import { quillColorValue, readQuillColor, writeQuillColor } from './quill_colors';

// The app's side menu and bottom bar as the shop draws them around its own screens.

function requiredString(json: JsonObject, key: string): string {
  return asString(json[key], `"${key}"`);
}

/** A styled text of the shop chrome; a value, so it can key the core's hash collections. */
export class QuillTextData implements Hashable {
  /**
   * The colour is kept as given, signed or unsigned; only toMap brings it into the unsigned range.
   */
  constructor(
    readonly text: string,
    readonly textColor?: ArgbColor,
    readonly fontSize?: number,
  ) {}

  /** A JSON number cannot tell 12 from 12.0, so any number is a font size. */
  static fromMap(map: JsonObject): QuillTextData {
    return new QuillTextData(
      requiredString(map, 'text'),
      readQuillColor(map, 'textColor'),
      readDouble(map, 'fontSize'),
    );
  }

  /**
   * All three keys are present in the result: a text without colour and size gives null for both,
   * which fromMap reads back as undefined.
   */
  toMap(): JsonObject {
    return {
      text: this.text,
      textColor: writeQuillColor(this.textColor),
      fontSize: this.fontSize ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof QuillTextData &&
      other.text === this.text &&
      other.textColor === this.textColor &&
      other.fontSize === this.fontSize
    );
  }

  /**
   * Must use no field that equals ignores, or equal texts could land in different hash buckets.
   */
  hashCode(): number {
    return hashOf(this.text) ^ hashOf(this.textColor) ^ hashOf(this.fontSize);
  }

  toString(): string {
    return `QuillTextData(text: ${this.text}, textColor: ${String(this.textColor)}, fontSize: ${String(this.fontSize)})`;
  }
}

/** One item of the side menu or the bottom bar. */
export class QuillHomeItemData {
  /**
   * The optional parts stay together in one object, and the getters below supply the defaults, so
   * read them through the getters rather than from options.
   */
  constructor(
    readonly title: QuillTextData,
    readonly options: {
      key?: string;
      textColor?: ArgbColor;
      selectedTextColor?: ArgbColor;
      iconName?: string;
      subtitle?: QuillTextData;
    } = {},
  ) {}

  get key(): string {
    return this.options.key ?? '';
  }

  get textColor(): ArgbColor | undefined {
    return this.options.textColor;
  }

  get selectedTextColor(): ArgbColor | undefined {
    return this.options.selectedTextColor;
  }

  get iconName(): string {
    return this.options.iconName ?? '';
  }

  get subtitle(): QuillTextData | undefined {
    return this.options.subtitle;
  }

  /**
   * Only the title is mandatory. The values are read in the order key, colours, icon name, title,
   * subtitle, so when several are wrong the error is about the first in that order.
   */
  static fromMap(map: JsonObject): QuillHomeItemData {
    const key = readString(map, 'key') ?? '';
    const textColor = readQuillColor(map, 'textColor');
    const selectedTextColor = readQuillColor(map, 'selectedTextColor');
    const iconName = readString(map, 'iconName') ?? '';
    const title = QuillTextData.fromMap(asJsonObject(map['title'], '"title"'));
    // Null has to count as absent here because toMap writes null for an item without subtitle.
    const subtitleMap = map['subtitle'];
    const subtitle =
      subtitleMap === undefined || subtitleMap === null
        ? undefined
        : QuillTextData.fromMap(asJsonObject(subtitleMap, '"subtitle"'));
    // The conditional spreads leave an absent value out of the options altogether instead of
    // storing a property that holds undefined.
    return new QuillHomeItemData(title, {
      key,
      iconName,
      ...(textColor !== undefined ? { textColor } : {}),
      ...(selectedTextColor !== undefined ? { selectedTextColor } : {}),
      ...(subtitle !== undefined ? { subtitle } : {}),
    });
  }

  toMap(): JsonObject {
    return {
      key: this.key,
      textColor: writeQuillColor(this.textColor),
      selectedTextColor: writeQuillColor(this.selectedTextColor),
      iconName: this.iconName,
      title: this.title.toMap(),
      subtitle: this.subtitle?.toMap() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** One section of the side menu. */
export class QuillSidebarData {
  constructor(
    readonly listHomeItems: readonly QuillHomeItemData[],
    readonly options: { key?: string; title?: QuillTextData; backgroundColor?: ArgbColor } = {},
  ) {}

  get key(): string {
    return this.options.key ?? '';
  }

  get title(): QuillTextData | undefined {
    return this.options.title;
  }

  get backgroundColor(): ArgbColor | undefined {
    return this.options.backgroundColor;
  }

  /**
   * The list of items is mandatory but may be empty; key, title and background colour may be
   * absent or null.
   */
  static fromMap(map: JsonObject): QuillSidebarData {
    const key = readString(map, 'key') ?? '';
    const titleMap = map['title'];
    const title =
      titleMap === undefined || titleMap === null
        ? undefined
        : QuillTextData.fromMap(asJsonObject(titleMap, '"title"'));
    const list = map['listHomeItems'];
    // A missing list and a null one both fail here, since Array.isArray is false for either;
    // neither is read as an empty section.
    if (!Array.isArray(list)) throw jsonTypeError('"listHomeItems"', 'a list', list);
    // The index goes into the label, so a third entry that is no object is reported as
    // "listHomeItems"[2].
    const listHomeItems = list.map((item, index) =>
      QuillHomeItemData.fromMap(asJsonObject(item, `"listHomeItems"[${index}]`)),
    );
    const backgroundColor = readQuillColor(map, 'backgroundColor');
    return new QuillSidebarData(listHomeItems, {
      key,
      ...(title !== undefined ? { title } : {}),
      ...(backgroundColor !== undefined ? { backgroundColor } : {}),
    });
  }

  toMap(): JsonObject {
    return {
      key: this.key,
      title: this.title?.toMap() ?? null,
      listHomeItems: this.listHomeItems.map((item) => item.toMap()),
      backgroundColor: writeQuillColor(this.backgroundColor),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The side menu. */
export class QuillDrawerData {
  constructor(
    readonly sideBarDataList: readonly QuillSidebarData[],
    readonly titleSideBar: QuillTextData,
    readonly backgroundSidebarColor: ArgbColor,
    readonly footerIconName: string,
  ) {}

  /**
   * The background colour is mandatory here, so it is converted directly and, unlike the optional
   * colours, is never written as null.
   */
  toMap(): JsonObject {
    return {
      sideBarDataList: this.sideBarDataList.map((section) => section.toMap()),
      titleSideBar: this.titleSideBar.toMap(),
      backgroundSidebarColor: quillColorValue(this.backgroundSidebarColor),
      footerIconName: this.footerIconName,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The bottom bar and the key of its selected tab. */
export class QuillTabbarData {
  /**
   * The selected tab is taken as given and not looked up in the list; the caller has to pass the
   * key of one of the items.
   */
  constructor(
    readonly bottomNavigationDataList: readonly QuillHomeItemData[],
    readonly currentTabBar: string,
    readonly backgroundBottomNavigationBar?: ArgbColor,
  ) {}

  toMap(): JsonObject {
    return {
      bottomNavigationDataList: this.bottomNavigationDataList.map((item) => item.toMap()),
      backgroundBottomNavigationBar: writeQuillColor(this.backgroundBottomNavigationBar),
      currentTabBar: this.currentTabBar,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The whole chrome; an edition subclasses it and fills both parts in its constructor. */
export class QuillDrawerAndTabbarData {
  constructor(
    readonly quillTabbarData: QuillTabbarData,
    readonly quillDrawerData: QuillDrawerData,
  ) {}

  /**
   * The result holds plain maps down to the innermost text, so it can be stringified as it is;
   * this class has no toJson of its own.
   */
  toMap(): JsonObject {
    return {
      quillTabbarData: this.quillTabbarData.toMap(),
      quillDrawerData: this.quillDrawerData.toMap(),
    };
  }
}
