import { type ReactNode, useState } from "react";
import { GetCommonView } from "@/base/get_common_view";
import type { PageDef } from "@/routes/router";
import { asset } from "@/widget/asset";
import styles from "./welcome.module.css";
import { WelcomeBinding } from "./welcome_binding";
import { WelcomeController } from "./welcome_controller";

/** The open-screen picture: nothing while it loads; a failed one ends the advertisement. */
function OpenScreenImage({ src, onFail }: { src: string; onFail: () => void }): ReactNode {
  const [shown, setShown] = useState(false);
  return (
    <img
      className={`${styles.ad} ${shown ? "" : styles.adHidden}`}
      src={src}
      alt=""
      draggable={false}
      onLoad={() => setShown(true)}
      onError={onFail}
    />
  );
}

export function WelcomeView(): ReactNode {
  return (
    <GetCommonView controller={WelcomeController}>
      {(c) => (
        <div className={styles.page} data-testid="welcome">
          <div className={styles.upper}>
            {c.openScreenUrl !== "" && (
              <>
                <OpenScreenImage src={c.openScreenUrl} onFail={() => c.adFailed()} />
                <button type="button" className={styles.skip} onClick={() => c.skip()}>
                  {`跳过${c.countdown}`}
                </button>
              </>
            )}
          </div>
          <div className={styles.bottom}>
            <img
              className={styles.brand}
              src={asset("imgs/welcome_bottom_img.png")}
              alt=""
              draggable={false}
            />
          </div>
        </div>
      )}
    </GetCommonView>
  );
}

const page: PageDef = { View: WelcomeView, binding: WelcomeBinding };
export default page;
