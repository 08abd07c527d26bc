/*
 * Lists the menu files as tiles that open in the PDF viewer, both on the feed and in a bottom
 * sheet. `MenuFilesBuilder` serves both places and reads whichever `MenuFilesCubit` the
 * surrounding tree provides: the home route's on the feed, a new one in the sheet.
 */
import type { CSSProperties, ReactElement } from 'react';
import { MenuFilesCubit } from '../../../domain/bloc/menu_files/menu_files_cubit';
import type { MenuFile } from '../../../domain/models/menu/menu_file';
import { useCubitState, useHolder } from '../../../platform/state/react';
import { showAdaptiveModalBottomSheet } from '../../../ui/sheets/show_adaptive_modal_bottom_sheet';
import { cssColor } from '../../../ui/theme/k_color';
import typography from '../../../ui/theme/typography.module.css';
import { navigator } from '../home_links';
import styles from './feed.module.css';

/** The feed's menu files; their holder is made with the home route, which keeps the feed alive, and loads once. */
export function MenuFiles(): ReactElement | null {
  return <MenuFilesBuilder showTitle />;
}

/**
 * Takes `showTitle` so that the feed gets the "Меню" heading and the sheet goes without it.
 */
export function MenuFilesBuilder({ showTitle }: { readonly showTitle: boolean }): ReactElement | null {
  const { isLoading, menuFiles } = useCubitState(useHolder(MenuFilesCubit));
  // Renders nothing while loading as well as for an empty list, so the heading never stands
  // without files under it.
  if (isLoading || menuFiles.length === 0) return null;
  return (
    <div className={styles.menuFiles}>
      {showTitle ? <h2 className={typography.displaySmall}>Меню</h2> : null}
      {menuFiles.map((file) => (
        <MenuFileTile key={String(file.id)} file={file} />
      ))}
    </div>
  );
}

export function MenuFileTile({ file }: { readonly file: MenuFile }): ReactElement {
  const image = file.image?.image;
  // The picture is set as a CSS background, and `encodeURI` escapes spaces and double quotes so
  // that they cannot end the quoted `url("…")` early. Without an image no inline style is set, and
  // the look comes from the stylesheet alone.
  return (
    <button
      type="button"
      className={styles.menuFile}
      style={image ? ({ backgroundImage: `url("${encodeURI(image)}")` } as CSSProperties) : undefined}
      onClick={() => navigator().pdfViewer(file.file)}
    >
      <span className={styles.menuFileName} style={{ color: cssColor(file.nameColor.value) }}>
        {file.name}
      </span>
      {file.description ? (
        <span className={styles.menuFileDescription} style={{ color: cssColor(file.descriptionColor.value) }}>
          {file.description}
        </span>
      ) : null}
    </button>
  );
}

/** The bar's menu-files sheet, with a holder of its own. */
export async function showMenuFiles(): Promise<void> {
  // The sheet gets its own cubit through `holders`, so it does not share loading state with the
  // feed's list.
  await showAdaptiveModalBottomSheet(
    () => (
      <div className={styles.menuFilesSheet}>
        <MenuFilesBuilder showTitle={false} />
      </div>
    ),
    { expand: false, holders: [new MenuFilesCubit()] },
  );
}
