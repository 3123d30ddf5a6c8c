/** The identifier of a choice: integers in practice, texts in a few dictionaries. */
export type CommonDataId = number | string | boolean | null;

export interface CommonDataItemJson {
  id: CommonDataId;
  name: string;
  code: string;
  isSelect: boolean;
}

/** A 32-bit hash of a text (the same multiply-and-add as the platform's own string hash). */
function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/**
 * One choice of a picker, a radio row or a check list. Two items are equal
 * when their id, name and code are equal; `isSelect` takes no part in
 * equality or the hash, so a selected item equals its unselected copy.
 */
export class CommonDataItem {
  id: CommonDataId;
  name: string;
  code: string;
  isSelect: boolean;

  constructor(init: { id: CommonDataId; name: string; code?: string; isSelect?: boolean }) {
    this.id = init.id;
    this.name = init.name;
    this.code = init.code ?? '';
    this.isSelect = init.isSelect ?? false;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return other instanceof CommonDataItem && this.id === other.id && this.name === other.name && this.code === other.code;
  }

  get hashCode(): number {
    return textHash(JSON.stringify([typeof this.id, this.id, this.name, this.code]));
  }

  toString(): string {
    return `{id:${String(this.id)}, name:${this.name}, code:${this.code}, isSelect:${String(this.isSelect)}}`;
  }

  toJson(): CommonDataItemJson {
    return { id: this.id, name: this.name, code: this.code, isSelect: this.isSelect };
  }
}
