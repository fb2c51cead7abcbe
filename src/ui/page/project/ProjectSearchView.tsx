/*
 * Draws the project search page: a filter bar, the panel opened from it and the paged rows below.
 * The view keeps no state of its own; options, applied filters and the list come from the model,
 * while choices not yet applied live in the controller's `picks`. Type, industry and city picks go
 * straight to the model. A province or a choice in the further filters is only pending, until a
 * city is picked or the panel is confirmed.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Data } from '../../../model/projectSearchListModel';
import { useViewModel } from '../../../view_model/use_view_model';
import { DropDownMenu, GridPanel, GroupsPanel, RegionPanel } from '../../widget/drop_down';
import { ListPlaceholder, PagedList, type PlaceholderState } from '../../widget/refresh_list';
import { ProjectInfoItem } from '../home/ProjectInfoItem';
import { MORE_SECTIONS, PANELS, type ProjectSearchViewModel } from './project_search_view_model';
import { pageBackgroundColor, secondaryTextColor } from '../../../utils/color/colors';

export const END_TEXT = '--- 我是有底线的 ---';

const titleOf = (option: { title?: string | null }) => option.title;
/**
 * The position serves as key because later pages are appended: a row keeps its position until the
 * list is loaded anew.
 */
const keyOf = (_row: Data, index: number) => `${index}`;
/** An empty page 1 is the end of the list, said as the footer says it. */
function placeholder(state: PlaceholderState, retry: () => void) {
  // Every state but 'empty' uses the shared placeholder, which gets `retry`.
  if (state !== 'empty') return <ListPlaceholder state={state} onRetry={retry} />;
  return (
    <View testID="list-empty" style={styles.end}>
      <Text style={styles.endText}>{END_TEXT}</Text>
    </View>
  );
}

// The region panel heads its columns with the current location; a tap on it picks nothing here.
const ignoreLocation = () => undefined;

/** The filter bar over the paged project rows, with the open panel over a dimmed backdrop. */
export function ProjectSearchView({ model }: { model: ProjectSearchViewModel }) {
  useViewModel(model);
  // Observed apart from the model, because pending picks are stored here and a tap that only
  // changes them must still redraw the open panel.
  const controller = useViewModel(model.controller);
  const picks = controller.picks;
  // One function for the life of the view, so opening a panel or picking an option does not hand
  // the list a new renderer.
  const renderItem = useCallback(({ item }: { item: Data }) => <ProjectInfoItem data={item} />, []);

  const panel = (index: number) => {
    switch (index) {
      case PANELS.type:
        return (
          <GridPanel
            testID="type-panel"
            maxHeight={130}
            options={model.optionsOf('type')}
            titleOf={titleOf}
            picked={model.indexOf('type')}
            onPick={(at) => model.pick('type', at)}
          />
        );
      // The industry filter goes by the key `tag` in the model and is sent as `tag_id`.
      case PANELS.industry:
        return (
          <GridPanel
            testID="industry-panel"
            maxHeight={460}
            options={model.optionsOf('tag')}
            titleOf={titleOf}
            picked={model.indexOf('tag')}
            onPick={(at) => model.pick('tag', at)}
          />
        );
      case PANELS.region: {
        // Both values are positions in the lists, not ids.
        const [province, city] = model.region;
        // A city's position alone does not identify it: with 浙江省 and its city 1 applied, city 1 of
        // 内蒙古自治区 would be marked too once that province is shown. Comparing province ids as well
        // prevents this. Before the options arrive there may be no province at this position, so
        // the id can be undefined.
        const appliedProvinceId = model.provinces[province]?.province_id;
        return (
          <RegionPanel
            testID="region-panel"
            provinces={model.provinces}
            provinceNameOf={(p) => p.province_name}
            citiesOf={(p) => p.citys}
            cityNameOf={(c) => c.city_name}
            // The province shown is pending: closing without a city forgets it.
            shownProvince={picks.shownOf('region')[0] ?? province}
            cityPicked={(p, c) =>
              c === city && model.citiesOf(p)[c]?.province_id === appliedProvinceId
            }
            onProvince={(p) => picks.setPending('region', [p])}
            onCity={(p, c) => model.pickCity(p, c)}
            onLocation={ignoreLocation}
            height={350}
          />
        );
      }
      // Each section holds one position, and 0, its first entry, counts as picked when nothing is
      // set. Taps and the reset only change pending values; `confirmMore` applies all sections
      // together, so several changes cost one request.
      case PANELS.more:
        return (
          <GroupsPanel
            testID="more-panel"
            maxHeight={450}
            groups={MORE_SECTIONS}
            groupTitleOf={(section) => section.title}
            optionsOf={(section) => model.optionsOf(section.key)}
            optionTitleOf={titleOf}
            picked={(section, option) =>
              (picks.shownOf(MORE_SECTIONS[section].key)[0] ?? 0) === option
            }
            onPick={(section, option) => picks.setPending(MORE_SECTIONS[section].key, [option])}
            onReset={() => model.resetMore()}
            onConfirm={() => model.confirmMore()}
          />
        );
      // A position without a panel draws nothing.
      default:
        return null;
    }
  };

  return (
    <DropDownMenu
      controller={controller}
      titles={model.titles}
      panel={panel}
      testID="project-filter-bar"
      style={styles.view}
    >
      <View style={styles.body}>
        <PagedList
          testID="project-list"
          model={model.list}
          renderItem={renderItem}
          keyExtractor={keyOf}
          noMoreText={END_TEXT}
          renderPlaceholder={placeholder}
        />
      </View>
    </DropDownMenu>
  );
}

const styles = StyleSheet.create({
  view: { backgroundColor: pageBackgroundColor },
  body: { flex: 1 },
  end: { height: 50, alignItems: 'center', justifyContent: 'center' },
  // Grey enough for 4.5:1 on the list's pale ground.
  endText: { color: secondaryTextColor, fontSize: 13 },
});
