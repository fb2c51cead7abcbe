import { GridPanel } from '../../widget/drop_down';
import { ShowLocationWidget } from '../../widget/show_location_widget';

/** A province entry as the chooser reads it: each list passes its own province records. */
export interface ProvinceEntry {
  provinceName?: string | null;
}

export interface ChooseProvincesViewProps {
  chooseProviceCallback?: ((index: number) => void) | null;
  datas: readonly ProvinceEntry[];
  selecteIndex: number;
}

/** The province panel of the filtered lists: the current-location bar over a grid of provinces. */
export function ChooseProvincesView({
  chooseProviceCallback,
  datas,
  selecteIndex,
}: ChooseProvincesViewProps) {
  return (
    <GridPanel
      testID="choose-provinces"
      header={<ShowLocationWidget onTap={() => undefined} />}
      maxHeight={350}
      columns={4}
      options={datas}
      titleOf={(entry) => entry.provinceName}
      // The highlight follows the list's pick, which the callback stores.
      picked={(index) => datas.indexOf(datas[index]) === selecteIndex}
      onPick={(index) => chooseProviceCallback?.(datas.indexOf(datas[index]))}
    />
  );
}
