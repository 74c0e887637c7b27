import { useTrans } from '@rovena/core';
import { VehicleExtension, type VehicleViewModel } from '@rovena/rovena_core';
import { themeColor } from '../../theme/app_color_scheme';
import { TextStyleConfig } from '../../theme/text_style_config';
import { useImages } from '../../theme/images';
import styles from './sharing_views.module.css';

interface VehicleViewProps {
  vehicleViewModel: VehicleViewModel;
  /** Appended to the vehicle's type, such as " 2" for the second vehicle of a station. */
  titleSuffix: string;
}

/** A sharing vehicle: address, operator, its type and the table of what is known about it. */
export function VehicleView({ vehicleViewModel, titleSuffix }: VehicleViewProps) {
  const images = useImages();
  const t = useTrans();
  const vehicle = vehicleViewModel.vehicle;
  const typeName = VehicleExtension.getTypeName(vehicle);
  const bold = TextStyleConfig.onBackground().boldM;
  return (
    <div className={styles.column}>
      {vehicle.addr !== '' && <span style={bold}>{vehicle.addr}</span>}
      {vehicle.providerName !== '' && (
        <span style={TextStyleConfig.onBackground().normalM}>
          {`${t('operator')}: ${vehicleViewModel.providerName}`}
        </span>
      )}
      <div className={styles.iconRow}>
        {images.get(typeName, 16, themeColor('on-background'))}
        <span style={bold}>{`${t(typeName)}${titleSuffix}`}</span>
      </div>
      <div className={styles.indented}>
        <VehicleViewTable rows={[...vehicleViewModel.informationMap]} />
      </div>
    </div>
  );
}

/** Labels (bold, at most two lines) beside their values (at most three lines), one part to two. */
function VehicleViewTable({ rows }: { rows: readonly (readonly [string, string])[] }) {
  return (
    <dl className={styles.table}>
      {rows.map(([label, value]) => (
        <div key={label} className={styles.tableRow}>
          <dt className={styles.tableLabel} style={TextStyleConfig.onBackground().boldS}>
            {label}
          </dt>
          <dd className={styles.tableValue} style={TextStyleConfig.onBackground().normalS}>
            {value}
          </dd>
        </div>
      ))}
    </dl>
  );
}
