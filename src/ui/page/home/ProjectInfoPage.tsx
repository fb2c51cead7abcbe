/*
 * Creates one search model for a project type, starts its loads after the first render and hands
 * it to the view that draws it.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CommonAppBar } from '../../widget/app_bar';
import { ProjectSearchView } from '../project/ProjectSearchView';
import { ProjectSearchViewModel } from '../project/project_search_view_model';
import { pageBackgroundColor } from '../../../utils/color/colors';

/** The proposed-project list of one project type, as the home grid's cell named it. */
export function ProjectInfoPage({ typeId, title }: { typeId: number | null; title: string }) {
  // The initialiser runs on mount, so the model survives redraws; a later change of typeId or
  // title does not rebuild it.
  const [model] = useState(() => new ProjectSearchViewModel(typeId ?? null, title));
  // Neither load is awaited, so the list does not wait for the filter options.
  useEffect(() => {
    void model.getSearchCondition();
    model.loadList('');
    return () => model.dispose();
  }, [model]);
  return (
    <View style={styles.page}>
      <CommonAppBar title="项目信息" />
      <ProjectSearchView model={model} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackgroundColor },
});
