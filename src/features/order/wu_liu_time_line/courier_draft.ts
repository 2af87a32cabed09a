/** What the after-sale rows need from their page: the courier link's text and how to open the form. */
export interface CourierLink {
  /** "填写邮寄快递单号" until something was typed, then the typed company and number. */
  text: string;
  onOpen: () => void;
}

/** The typed courier company and number of one refund page, kept while the page is open. */
export class CourierDraft {
  company = "";
  number = "";

  get linkText(): string {
    return this.company || this.number ? `${this.company} ${this.number}` : "填写邮寄快递单号";
  }

  clear(): void {
    this.company = "";
    this.number = "";
  }
}
