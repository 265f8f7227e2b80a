/** Scene kinds of the table-game frame. */
export const CS_SCENE_FRAME = 0;
export const CS_SCENE_PLAZA = 1;
