/** Statistics stage ids reported through the host adapter. */
export enum EQuibType {
  initScene_load_start = 4,
  initScene_enter = 5,
  loading_bar_ui_finish = 6,
  config_server_list_finish = 7,
  config_data_zip_finish = 8,
  loginScene_start = 9,
  connect_server = 10,
  recv_create_role_success = 11,
  recv_server_enter_game = 12,
  fight_scene_enter = 13,
  fight_scene_open = 14,
  fight_scene_map_data_finish = 15,
  fight_first_frame = 16,
  fight_battle_start = 17,
  fight_battle_finish = 18,
  recv_create_role_fail = 19,
}
