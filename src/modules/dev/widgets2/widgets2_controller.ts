/*
 * Holds the state of the second widget demo and passes its button presses on to the shared widgets
 * and utilities. A report from a widget changes a field and then calls update with an id, and the
 * view's Region of the same id reads that field. The keyboard, picture and pager objects are built
 * once per controller and live as long as it does.
 */
import { Constant } from "@/base/constant";
import { GetCommonController } from "@/base/get_common_controller";
import { FloatingButtonManager } from "@/utils/floating_button_manager";
import { CustomKeyboardController } from "@/widget/keyboard/custom_keyboard";
import { PicMange } from "@/utils/pic_mange/pic_mange";
import { PreloadPageController } from "@/widget/preload_page_view/preload_page_view";

/** The second widget demo (development builds): what each demo reported, and the grey mode. */
export class Widgets2Controller extends GetCommonController {
  readonly keyboard = new CustomKeyboardController();
  readonly pic = new PicMange();
  readonly pages = new PreloadPageController({ initialPage: 0 });
  kbText = "";
  kbLog: string[] = [];
  pwLog: string[] = [];
  urls: string[] = [];
  grey = Constant.greyMode;
  page = 0;

  /** A key of the amount keyboard: its text, and "收款" only reported. */
  keyboardKey(text: string): void {
    // An empty text replaces the shown one as well, and is logged as "(空)" so that it stays
    // visible.
    if (text !== "收款") this.kbText = text;
    this.kbLog = [...this.kbLog, text === "" ? "(空)" : text];
    this.update(["keyboard"]);
  }

  passwordEntered(digits: string): void {
    this.pwLog = [...this.pwLog, digits];
    this.update(["password"]);
  }

  showFloatingButton(picture: string, onTap: () => void): void {
    FloatingButtonManager.addFloatingButton({ imageUrl: picture }, onTap);
  }

  removeFloatingButton(): void {
    FloatingButtonManager.removeFloatingButton();
  }

  uploadPictures(): void {
    this.pic.getPic(
      (url) => {
        this.urls = [...this.urls, url];
        this.update(["uploads"]);
      },
      { isMultiple: true },
    );
  }

  toggleGrey(): void {
    this.grey = !this.grey;
    // Written back so that a controller created later starts from the same mode.
    Constant.greyMode = this.grey;
    this.update(["grey"]);
  }

  pageChanged(index: number): void {
    this.page = index;
    this.update(["pager"]);
  }
}
